/*
 * Checks the confetti's starting layout, colour choice, movement and repaint rule, and the curve
 * of the badge. Clock values are passed in where colours are compared, and a recording canvas
 * stands in for the browser's, so the painter's arithmetic can be compared with exact numbers. The
 * movement test depends on the order of its paints, because each one changes the same particles.
 */
import { describe, expect, it } from 'vitest';
import {
  _getRandomColor,
  _initializeConfetti,
  type ConfettiCanvas,
  ConfettiPainter,
  elasticOut,
} from './confetti_painter';

/** A canvas that records the rectangles filled, where they were centred and how far they were turned. */
function recordingCanvas() {
  const filled: { x: number; y: number; angle: number; width: number; height: number; color: string }[] = [];
  let x = 0;
  let y = 0;
  let angle = 0;
  let rect = { width: 0, height: 0 };
  const canvas: ConfettiCanvas = {
    fillStyle: '',
    save() {},
    // Resets to zero instead of popping a stack. That is enough because the painter never nests
    // `save` calls and starts from an unmoved canvas.
    restore() {
      x = 0;
      y = 0;
      angle = 0;
    },
    translate(dx: number, dy: number) {
      x += dx;
      y += dy;
    },
    rotate(radians: number) {
      angle += radians;
    },
    beginPath() {},
    // The corner position is ignored: the painter centres the rectangle on the translated origin,
    // so `x` and `y` already give its centre.
    roundRect(_x: number, _y: number, width: number, height: number) {
      rect = { width, height };
    },
    fill() {
      // Spreading `rect` copies the size, and the colour is read at this moment, so later
      // particles cannot alter an earlier record.
      filled.push({ x, y, angle, ...rect, color: String(canvas.fillStyle) });
    },
  } as ConfettiCanvas;
  return { canvas, filled };
}

const WIDTH = 400;
const HEIGHT = 800;

describe('confetti', () => {
  it('starts with 50 particles in ten columns just above the top edge', () => {
    const particles = _initializeConfetti(WIDTH, HEIGHT, () => 0);
    expect(particles).toHaveLength(50);
    expect(particles.slice(0, 3)).toEqual([
      { x: 0, y: -80, color: '#0171bc', size: 2, rotation: 0 },
      { x: 40, y: -80, color: '#0171bc', size: 3, rotation: 45 },
      { x: 80, y: -80, color: '#0171bc', size: 4, rotation: 90 },
    ]);
    // Index 49 is in column 9, so x is 40 · 9 = 360; the size is 2 + 49 % 3 = 3 and the rotation
    // 45 · 49 = 2205.
    expect(particles[49]).toMatchObject({ x: 360, size: 3, rotation: 2205 });
  });

  it.each([
    [0, '#0171bc'],
    [1, '#e67817'],
    [2, '#28a745'],
    [3, '#ffc107'],
    [4, '#e91e63'],
    [5, '#9c27b0'],
    [1006, '#0171bc'],
    [999, '#ffc107'],
  ])('picks its colour by the millisecond part of the clock: %i gives %s', (milliseconds, color) => {
    // 1006 leaves 6 after the modulo 1000, which wraps to the first of six colours; 999 % 6 is 3,
    // the fourth.
    expect(_getRandomColor(milliseconds)).toBe(color);
  });

  it('moves every particle further on each tick and paints only those inside the area', () => {
    const particles = _initializeConfetti(WIDTH, HEIGHT, () => 3);
    const { canvas, filled } = recordingCanvas();
    const ticks = [0, 0.1, 0.5];
    for (const t of ticks) new ConfettiPainter(particles, t).paint(canvas, HEIGHT);

    // x drifts by (t·50 − 25)·0.5 per paint: −12.5, −10, 0; the rotation grows by t·360: 0, 36, 180.
    expect(particles[1]).toEqual({
      x: 40 - 22.5,
      y: 820 * 0.5 - 10,
      color: '#ffc107',
      size: 3,
      rotation: 45 + 216,
    });
    expect(particles[9]).toMatchObject({ x: 360 - 22.5, y: 400, rotation: 405 + 216 });

    // At t = 0 every particle sits at y = −10, above −size, so nothing is painted.
    const perPaint = filled.length / 2;
    // The paints at t = 0.1 and 0.5 put the particles at y = 72 and y = 400, both inside, hence
    // twice 50.
    expect(filled).toHaveLength(100);
    expect(perPaint).toBe(50);
    // Of 100 records this is index 51: the second particle of the last paint.
    const last = filled[filled.length - 49];
    expect(last).toMatchObject({ x: 40 - 22.5, y: 400, width: 9, height: 3 });
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the painter turns by 3.14159, not pi.
    expect(last.angle).toBeCloseTo(((45 + 216) * 3.14159) / 180, 12);
  });

  it('repaints only when t changed', () => {
    const particles = _initializeConfetti(WIDTH, HEIGHT);
    expect(new ConfettiPainter(particles, 0.2).shouldRepaint(new ConfettiPainter(particles, 0.2))).toBe(
      false,
    );
    expect(new ConfettiPainter(particles, 0.3).shouldRepaint(new ConfettiPainter(particles, 0.2))).toBe(true);
  });

  it('grows the badge with an elastic overshoot to full size', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // At 0.2 the curve gives 1 + 0.25 · sin(π/2) = 1.25, which is the overshoot.
    expect(Math.max(...[0.1, 0.2, 0.3].map(elasticOut))).toBeGreaterThan(1);
  });
});
