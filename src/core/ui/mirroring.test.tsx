/*
 * Renders the headers and the icon box to static HTML strings and looks for the mirrored class,
 * the back picture and the corner radius in them. The language is shared module state, so a case
 * sets it before it renders.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../config/app_language';
import { AppHeaderBar } from './app_header_bar';
import { BackHeader } from './back_header';
import { RoundedIconBox } from './rounded_icon_box';

const header = () => createElement(AppHeaderBar, { title: 'T', showBack: true });
const backHeader = () => createElement(BackHeader, { showBack: true, children: 'child' });

describe('mirroring of the back icons', () => {
  // Keeps a case that sets English from leaking into the next one.
  afterEach(() => setCurrentLanguageCode('ar'));

  // The two headers expect opposite results for the same language, so a change to one must not be
  // copied to the other.
  it.each([
    ['AppHeaderBar', header, 'ar', false],
    ['AppHeaderBar', header, 'en', true],
    ['BackHeader', backHeader, 'ar', true],
    ['BackHeader', backHeader, 'en', false],
  ])('%s in %s mirrored: %s', (_name, view, language, mirrored) => {
    setCurrentLanguageCode(language);
    expect(renderToStaticMarkup(view()).includes('class="mirrored"')).toBe(mirrored);
  });

  it('draws no back button when asked not to', () => {
    const markup = renderToStaticMarkup(
      createElement(AppHeaderBar, { title: 'T', showBack: false }),
    );
    expect(markup).not.toContain('<img');
  });
});

describe('RoundedIconBox', () => {
  // Radius 0 becomes the scaled length `r(100)`, while 8 stays a number, which React writes as
  // 8px.
  it.each([
    [0, 'border-radius:calc(100 * var(--scale-r))'],
    [8, 'border-radius:8px'],
  ])('with radius %i has %s', (radius, style) => {
    const markup = renderToStaticMarkup(
      createElement(RoundedIconBox, { icon: 'i', color: 'red', radius }),
    );
    expect(markup).toContain(style);
  });
});
