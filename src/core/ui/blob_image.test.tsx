// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../../test_support/render_view';
import { BlobImage } from './blob_image';

describe('BlobImage', () => {
  it('revokes the address of a picture once it is replaced, and the last one when it goes', () => {
    let next = 0;
    // Numbered addresses show which picture a revocation belongs to.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++next}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const first = new Blob(['a']);
    const view = renderView(<BlobImage blob={first} />);
    const image = () => view.container.querySelector('img')!;
    expect(image().getAttribute('src')).toBe('blob:picture-1');

    // The same Blob object leaves the effect's dependency unchanged, so its cleanup must not run.
    view.rerender(<BlobImage blob={first} />);
    expect(revoke).not.toHaveBeenCalled();
    // A new Blob object runs the old effect's cleanup, which revokes picture 1, before picture 2
    // is set.
    view.rerender(<BlobImage blob={new Blob(['b'])} />);
    expect(revoke.mock.calls).toEqual([['blob:picture-1']]);
    expect(image().getAttribute('src')).toBe('blob:picture-2');

    view.unmount();
    // Comparing the whole call list also proves that picture 1 was not revoked twice.
    expect(revoke.mock.calls).toEqual([['blob:picture-1'], ['blob:picture-2']]);
  });
});
