// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetFirstScreenForTests, SETTLE_QUIET_MS } from '../platform/idle';
import { renderWidget } from '../testing/render';
import { CustomImageWidget } from './custom_image_widget';

describe('CustomImageWidget', () => {
  // Asset paths gain a leading slash, while a file URI passes through unchanged.
  it.each([
    ['assets/images/session1.jpg', '/assets/images/session1.jpg'],
    ['assets/images/sad_face.svg', '/assets/images/sad_face.svg'],
    ['file:///storage/photo.jpg', 'file:///storage/photo.jpg'],
  ])('%s is drawn from %s at the given height, full width, covered', (source, src) => {
    renderWidget(<CustomImageWidget imageUrl={source} height={120} semanticLabel="Séance 1" />);
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Séance 1' });
    expect(image.getAttribute('src')).toBe(src);
    expect(image.style.objectFit).toBe('cover');
    // The size sits on the frame around the image; the image itself fills that frame.
    expect(image.parentElement?.style.height).toBe('120px');
    expect(image.parentElement?.style.width).toBe('100%');
  });

  it('a network image shows the progress placeholder while it loads, then fades in', () => {
    renderWidget(
      <CustomImageWidget
        imageUrl="https://example.org/a.jpg"
        height={80}
        width={200}
        semanticLabel="Photo"
      />,
    );
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Photo' });
    expect(screen.getByRole('progressbar', { name: "Chargement de l'image" })).toBeDefined();
    expect(image.style.opacity).toBe('0');
    // The load event is fired by hand, as jsdom does not fetch images by default. It removes the
    // placeholder and raises the opacity from 0 to 1.
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toContain('500ms');
  });

  // An undefined `errorAsset` falls to the default of the prop, the no-image picture. The source
  // ends in .svg yet gets the network treatment, so the web address decides before the extension
  // does.
  it.each([
    [undefined, '/assets/images/no-image.jpg'],
    ['assets/images/other.jpg', '/assets/images/other.jpg'],
  ])('a network image that fails shows the fallback asset (%s)', (errorAsset, fallback) => {
    renderWidget(
      <CustomImageWidget
        imageUrl="https://example.org/a.svg"
        height={80}
        errorAsset={errorAsset}
        semanticLabel="Photo"
      />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Photo' }));
    // The image is queried again because the failure swaps in a different component, which mounts
    // a new `img` element; the earlier one has left the document.
    const image = screen.getByRole('img', { name: 'Photo' });
    expect(image.getAttribute('src')).toBe(fallback);
    expect(image.style.objectFit).toBe('cover');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an asset that cannot be loaded leaves an empty frame of its size, not a broken image', () => {
    const { container } = renderWidget(
      <CustomImageWidget imageUrl="assets/images/missing.jpg" height={60} />,
    );
    // Found by tag, not by role: without a label the `alt` is empty, which makes the image
    // decorative and takes it out of the "img" role.
    const image = container.querySelector('img');
    expect(image?.getAttribute('alt')).toBe('');
    // The check only narrows the type; a missing image would already have failed the line above.
    if (image) fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.height).toBe('60px');
  });

  it('a picture below the first screen is fetched once the first screen is drawn, then as it nears the view', async () => {
    // Whether the first screen has settled is state that outlives a render, so it is reset before
    // the test and again after it. Fake timers must be in place before rendering, for the wait to
    // run on the clock advanced below.
    resetFirstScreenForTests();
    vi.useFakeTimers();
    try {
      const { container } = renderWidget(
        <CustomImageWidget
          imageUrl="assets/images/session3.png"
          height={120}
          semanticLabel="Séance 3"
          lazy
        />,
      );
      expect(container.querySelector('img')).toBeNull();
      // The role belongs to the empty frame here, which carries the label and the height while no
      // `img` exists.
      expect(screen.getByRole('img', { name: 'Séance 3' }).style.height).toBe('120px');
      // Twice the quiet time leaves room past the threshold, and `act` applies the state change it
      // causes.
      await act(() => vi.advanceTimersByTimeAsync(SETTLE_QUIET_MS * 2));
      expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');

      // Mounted after the first screen has settled, so its image is there at once with no further
      // advance of the clock.
      const later = renderWidget(
        <CustomImageWidget imageUrl="assets/images/session4.jpg" height={120} lazy />,
      );
      expect(later.container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/session4.jpg');
    } finally {
      // Runs in `finally` so that a failed expectation cannot leave fake timers or a settled
      // screen to later tests.
      vi.useRealTimers();
      resetFirstScreenForTests();
    }
  });
});
