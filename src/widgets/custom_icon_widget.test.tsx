// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWidget } from '../testing/render';
import { CustomIconWidget } from './custom_icon_widget';

describe('CustomIconWidget', () => {
  // Each row gives the name asked for, then the expected ligature, font family and colour. The
  // colour passed is the same for all rows: #28a745 is rgb(40, 167, 69). The last two rows, an
  // unknown and an empty name, still come out grey, because the fallback icon ignores the `color`
  // prop.
  it.each([
    ['check_circle', 'check_circle', "'Material Icons'", 'rgb(40, 167, 69)'],
    ['access_time_rounded', 'access_time', "'Material Icons Round'", 'rgb(40, 167, 69)'],
    ['home_outlined', 'home', "'Material Icons Outlined'", 'rgb(40, 167, 69)'],
    ['ten_k', '10k', "'Material Icons'", 'rgb(40, 167, 69)'],
    ['no_such_icon', 'help_outline', "'Material Icons'", 'rgb(158, 158, 158)'],
    ['', 'help_outline', "'Material Icons'", 'rgb(158, 158, 158)'],
  ])('%j draws %s in %s, coloured %s, labelled by the name asked for', (name, ligature, family, color) => {
    renderWidget(<CustomIconWidget iconName={name} size={32} color="#28a745" />);
    const icon = screen.getByRole('img', { name });
    expect(icon.textContent).toBe(ligature);
    // Quotes are normalised first, so the check does not depend on which kind the DOM uses when it
    // writes the family back.
    expect(icon.style.fontFamily.replaceAll('"', "'")).toBe(family);
    expect(icon.style.color).toBe(color);
    expect([icon.style.fontSize, icon.style.width, icon.style.height]).toEqual(['32px', '32px', '32px']);
  });

  it('takes the surrounding colour without one, and hides from screen readers when decorative', () => {
    renderWidget(
      <>
        <CustomIconWidget iconName="star" />
        <CustomIconWidget iconName="lock" decorative />
        <CustomIconWidget iconName="share" aria-hidden />
      </>,
    );
    expect(screen.getByRole('img', { name: 'star' }).style.color).toBe('inherit');
    // Role queries skip elements hidden from assistive technology, so of the three icons only
    // "star" counts. `getByText` ignores that hiding and can still find the other two by their
    // ligature.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByText('lock').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('share').getAttribute('aria-hidden')).toBe('true');
  });
});
