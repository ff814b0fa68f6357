/*
 * Checks which picture paths get an AVIF variant, how that variant appears in a CSS image, and
 * which addresses a preload fetches. The address builder and the image fetch are plain functions
 * here, so nothing is loaded and the results are compared as strings.
 */
import { describe, expect, it } from 'vitest';
import { createPictures, pictureCssImage, pictureVariants } from './picture-variants';

/**
 * Drops leading slashes as the fetch asset bundle does, so `/downloaded_assets/file_3.JPEG` does
 * not end up with two slashes after the host.
 */
const url = (path: string) => `https://app.example/${path.replace(/^\/+/, '')}`;

describe('picture variants', () => {
  it.each([
    ['a card picture', 'downloaded_assets/custompage_1_a/file_1.jfif', true],
    ['the splash picture', 'downloaded_assets/file_2.jpg', true],
    ['a path with a leading slash', '/downloaded_assets/file_3.JPEG', true],
    ['a PNG', 'downloaded_assets/x/y.png', true],
    ['a picture outside downloaded_assets', 'icons/icon-192.png', false],
    ['a GIF', 'downloaded_assets/anim.gif', false],
    ['a folder', 'downloaded_assets/', false],
  ])('%s (%s): variant %s', (_, path, expected) => {
    // The suffix is added to the path as written: `/downloaded_assets/file_3.JPEG` keeps its slash
    // and its upper-case extension and becomes `/downloaded_assets/file_3.JPEG.avif`.
    expect(pictureVariants(path).map((v) => v.path)).toEqual(expected ? [`${path}.avif`] : []);
    const css = pictureCssImage(path, url, true);
    expect(css).toBe(
      expected
        ? `image-set(url("${url(`${path}.avif`)}") type("image/avif"), url("${url(path)}") 1x)`
        : `url("${url(path)}")`,
    );
  });

  it('is the file alone where the browser cannot choose an image by its type', () => {
    expect(pictureCssImage('downloaded_assets/file_2.jpg', url, false)).toBe(
      'url("https://app.example/downloaded_assets/file_2.jpg")',
    );
  });
});

describe('preloading pictures', () => {
  it.each([
    [
      'fetches the best variant of each picture once',
      true,
      [
        'https://app.example/downloaded_assets/file_2.jpg.avif',
        'https://app.example/downloaded_assets/b/file_1.jfif.avif',
        'https://app.example/icons/icon-192.png',
      ],
    ],
    [
      'fetches the files themselves where the browser cannot choose by type',
      false,
      [
        'https://app.example/downloaded_assets/file_2.jpg',
        'https://app.example/downloaded_assets/b/file_1.jfif',
        'https://app.example/icons/icon-192.png',
      ],
    ],
  ])('%s', (_, typedImageSet, expected) => {
    const fetched: string[] = [];
    // `file_2.jpg` is named twice, so four paths must lead to three fetches, in the order of first
    // appearance. The icon lies outside `downloaded_assets/` and is fetched as the file itself in
    // both cases.
    const paths = [
      'downloaded_assets/file_2.jpg',
      'downloaded_assets/b/file_1.jfif',
      'downloaded_assets/file_2.jpg',
      'icons/icon-192.png',
    ];
    const pictures = createPictures(url, typedImageSet, (address) => fetched.push(address));
    pictures.preload(paths);
    expect(fetched).toEqual(expected);
    // A page's <img> asks for what was preloaded, which the image cache holds.
    expect([...new Set(paths.map((path) => pictures.src(path)))]).toEqual(expected);
  });
});
