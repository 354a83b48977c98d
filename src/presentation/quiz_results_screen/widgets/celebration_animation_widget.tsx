import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { Haptics } from '../../../platform/haptics';
import { usePrefersReducedMotion } from '../../../platform/reduced_motion';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { _initializeConfetti, ConfettiPainter, type ConfettiParticle, elasticOut } from './confetti_painter';
import { resultColors } from './result_colors';

export interface CelebrationAnimationWidgetProps {
  readonly passed: boolean;
  readonly show: boolean;
}

const CONFETTI_MS = 3000;
const SCALE_MS = 800;
/** After the confetti, the badge fades out over this time and the celebration leaves the results free. */
const FADE_MS = 400;
/** How long the celebration stays in all, with and without motion. */
export const CELEBRATION_MS = CONFETTI_MS + FADE_MS;

/**
 * Confetti falling over the whole screen and a badge growing in its centre, once a pass is shown; then it fades
 * and leaves, so that nothing stays over the results. Every touch passes through. With reduced motion the badge
 * simply appears, no confetti falls, and it goes after the same time.
 */
export default function CelebrationAnimationWidget({ passed, show }: CelebrationAnimationWidgetProps) {
  const units = useResponsiveUnits();
  const reducedMotion = usePrefersReducedMotion();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const badgeRef = useRef<HTMLDivElement>(null);
  const particles = useRef<ConfettiParticle[] | null>(null);
  particles.current ??= _initializeConfetti(units.width, units.height);
  const { palette } = useTheme();
  const [started, setStarted] = useState(false);
  const [phase, setPhase] = useState<'playing' | 'fading' | 'over'>('playing');
  const playing = show && passed;

  // The celebration starts, with a haptic tap, each time `show` turns on for a pass.
  useEffect(() => {
    if (!playing) {
      setStarted(false);
      return;
    }
    setStarted(true);
    setPhase('playing');
    Haptics.mediumImpact();
    const timers = [
      setTimeout(Haptics.lightImpact, 300),
      setTimeout(Haptics.lightImpact, 600),
      setTimeout(() => setPhase('fading'), CONFETTI_MS),
      setTimeout(() => setPhase('over'), CELEBRATION_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [playing]);

  useEffect(() => {
    if (!started || reducedMotion) return;
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    const { width, height } = units;
    const ratio = window.devicePixelRatio || 1;
    if (canvas) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    }
    let previous: ConfettiPainter | null = null;
    let frame = 0;
    const begin = performance.now();
    const tick = (time: number) => {
      const elapsed = time - begin;
      const t = Math.min(1, Math.max(0, elapsed / CONFETTI_MS));
      if (badgeRef.current)
        badgeRef.current.style.transform = `scale(${elasticOut(Math.min(1, elapsed / SCALE_MS))})`;
      const painter = new ConfettiPainter(particles.current ?? [], t);
      if (context && (!previous || painter.shouldRepaint(previous))) {
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        painter.paint(context, height);
      }
      previous = painter;
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [started, reducedMotion, units]);

  if (!playing || phase === 'over') return null;
  const success = resultColors(palette).success;
  const badge = units.w(20);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        zIndex: 2,
        opacity: phase === 'fading' ? 0 : 1,
        transition: reducedMotion ? 'none' : `opacity ${FADE_MS}ms ease-out`,
      }}
    >
      {!reducedMotion && (
        <canvas
          ref={canvasRef}
          data-testid="confetti"
          style={{ position: 'absolute', inset: 0, width: units.width, height: units.height }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          ref={badgeRef}
          data-testid="celebration-badge"
          sx={{
            width: badge,
            height: badge,
            borderRadius: '50%',
            backgroundColor: alpha(success, 0.9),
            boxShadow: `0 0 20px 6px ${alpha(success, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: reducedMotion ? 'none' : 'scale(0)',
          }}
        >
          <CustomIconWidget iconName="celebration" size={badge / 2} color={palette.common.white} decorative />
        </Box>
      </Box>
    </Box>
  );
}
