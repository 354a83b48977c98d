/*
 * Pins how a source text is sorted into an image kind and how an asset path becomes a URL, each as
 * a table of inputs and expected results run through a single assertion.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, ImageType, imageType } from './image_type';

describe('imageType', () => {
  // A text that matches none of the tests ends as png: "LOGO.SVG" does, because the suffix test is
  // case-sensitive, and so does the empty text.
  it.each([
    ['https://example.org/a.jpg', ImageType.network],
    ['http://example.org/a.jpg', ImageType.network],
    ['https://example.org/logo.svg', ImageType.network],
    ['assets/images/sad_face.svg', ImageType.svg],
    ['file:///data/picture.svg', ImageType.svg],
    ['file:///data/picture.jpg', ImageType.file],
    ['assets/images/session1.jpg', ImageType.png],
    ['assets/images/LOGO.SVG', ImageType.png],
    ['', ImageType.png],
  ])('%j is %s', (source, expected) => {
    expect(imageType(source)).toBe(expected);
  });
});

describe('assetUrl', () => {
  // These URLs hold only while `BASE_URL` is "/", which `assetUrl` puts before the path once its
  // leading slashes are stripped.
  it.each([
    ['assets/images/no-image.jpg', '/assets/images/no-image.jpg'],
    ['/assets/images/no-image.jpg', '/assets/images/no-image.jpg'],
    ['assets/images/session8.jpeg', '/assets/images/session8.jpg'],
    ['assets/images/session10.jpeg', '/assets/images/session10.jpg'],
    ['assets/images/session9.png', '/assets/images/session9.png'],
    ['assets/images/other.jpeg', '/assets/images/other.jpeg'],
  ])('%j is served at %j', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
