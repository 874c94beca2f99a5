import 'fake-indexeddb/auto';

// A browser marks the "finished" promise of a cancelled animation as handled; happy-dom
// rejects it unhandled, which would fail every test that unmounts a looping animation.
if (typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function') {
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
    const animation = animate.apply(this, args);
    animation.finished.catch(() => undefined);
    return animation;
  };
}
