/*
 * Fails when a width listed in webpWidths has no WebP file under public, the folder the script
 * writes to.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { webpPath, webpWidths } from '../src/core/ui/picture_sizes';

describe('the pictures render_art makes', () => {
  it('has every WebP copy the app lists in the public folder', () => {
    const missing = Object.entries(webpWidths).flatMap(([png, widths]) =>
      widths
        .map((width) => webpPath(png, width))
        .filter((file) => !existsSync(path.join('public', file))),
    );
    // Comparing lists, not counts, makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });
});
