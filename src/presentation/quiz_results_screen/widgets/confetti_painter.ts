import { confettiColors } from '../../../theme/decorative_colors';

/** One piece of confetti; the painter moves it in place on every paint. */
export interface ConfettiParticle {
  x: number;
  y: number;
  color: string;
  /** Its height; it is three times as wide. */
  size: number;
  /** In degrees. */
  rotation: number;
}

const PARTICLE_COUNT = 50;

/** A colour chosen by the millisecond part of the wall clock. */
export function _getRandomColor(nowMilliseconds: number): string {
  const colors = confettiColors();
  return colors[(Math.trunc(nowMilliseconds) % 1000) % colors.length];
}

/** Fifty particles in ten columns, just above the top edge. */
export function _initializeConfetti(
  width: number,
  height: number,
  now: () => number = Date.now,
): ConfettiParticle[] {
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => ({
    x: (width / 10) * (i % 10),
    y: -0.1 * height,
    color: _getRandomColor(now()),
    size: 2 + (i % 3),
    rotation: 45 * i,
  }));
}

/** The part of a 2D canvas the painter draws with. */
export type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'beginPath' | 'roundRect' | 'fill' | 'fillStyle'
>;

/** Paints the particles at time t (0 to 1) of the fall; every paint moves them further. */
export class ConfettiPainter {
  constructor(
    readonly particles: ConfettiParticle[],
    readonly t: number,
  ) {}

  paint(canvas: ConfettiCanvas, height: number): void {
    const t = this.t;
    for (const particle of this.particles) {
      particle.y = (height + 20) * t - 10;
      particle.x += (t * 50 - 25) * 0.5;
      particle.rotation += t * 360;
      if (!(-particle.size < particle.y && particle.y < height + particle.size)) continue;
      const width = particle.size * 3;
      canvas.save();
      canvas.translate(particle.x, particle.y);
      // The turn uses 3.14159, not the full-precision pi, so the confetti falls exactly as it always has.
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: the five-digit value is intended.
      canvas.rotate((particle.rotation * 3.14159) / 180);
      canvas.fillStyle = particle.color;
      canvas.beginPath();
      canvas.roundRect(-width / 2, -particle.size / 2, width, particle.size, particle.size / 2);
      canvas.fill();
      canvas.restore();
    }
  }

  shouldRepaint(previous: ConfettiPainter): boolean {
    return previous.t !== this.t;
  }
}

/** The elastic overshoot the celebration badge grows with (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}
