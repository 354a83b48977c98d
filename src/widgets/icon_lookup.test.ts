/*
 * Checks how icon names become a font ligature and a style. One table guards the names the screens
 * use, a second pins names that differ from their ligature or style, and a third lists names that
 * must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { lookupIcon } from './icon_lookup';

// Every name the screens pass.
const usedNames =
  'access_time arrow_back arrow_back_ios arrow_forward arrow_forward_ios article cancel cancel_outlined celebration check ' +
  'check_circle check_circle_outline clear close content_copy download error_outline help_outline history home info ' +
  'info_outline keyboard_arrow_down library_books lightbulb lock lock_open lock_outline more_vert person picture_as_pdf ' +
  'play_arrow play_circle_outline quiz refresh schedule school search search_off share star touch_app trending_up ' +
  'warning_amber workspace_premium person_outline home_outlined school_outlined quiz_outlined';

describe('lookupIcon', () => {
  // Splitting on single spaces relies on the trailing space of each joined string; without it
  // "check" and "check_circle" would merge into one name.
  it.each(usedNames.split(' '))('holds %s', (name) => {
    expect(lookupIcon(name)).toBeDefined();
  });

  it.each([
    ['abc', 'abc', 'filled'],
    ['zoom_out_map', 'zoom_out_map', 'filled'],
    ['ten_k', '10k', 'filled'],
    ['threed_rotation', '3d_rotation', 'filled'],
    ['class_', 'class', 'filled'],
    ['access_time_rounded', 'access_time', 'round'],
    ['home_outlined', 'home', 'outlined'],
    ['cancel_outlined', 'cancel', 'outlined'],
    ['bookmark_outline', 'bookmark_border', 'filled'],
    ['lock_outline', 'lock', 'outlined'],
  ])('draws %s with the %s ligature, %s', (name, ligature, style) => {
    expect(lookupIcon(name)).toEqual({ ligature, style });
  });

  // "10k" and "class" are ligatures, reached only as "ten_k" and "class_". "toString" and
  // "__proto__" exist on ordinary objects, so a bare property lookup would wrongly find them.
  // "Home" shows that case matters.
  it.each(['', 'no_such_icon', '10k', 'class', 'toString', '__proto__', 'Home'])(
    'does not hold %j',
    (name) => {
      expect(lookupIcon(name)).toBeUndefined();
    },
  );
});
