import { type ReactNode, type RefObject, useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 3;

interface CertificateZoomViewProps {
  readonly children: ReactNode;
  /** Set to the function that brings the view back to no zoom and no pan. */
  readonly resetRef: RefObject<(() => void) | null>;
  /** Told whether the view is zoomed or panned, so that a pull on it can refresh only when it is not. */
  readonly onMovedChange?: (moved: boolean) => void;
}

/** Free zoom (half to three times) and pan over the certificate. Loaded lazily with its library. */
export default function CertificateZoomView({ children, resetRef, onMovedChange }: CertificateZoomViewProps) {
  const content = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  return (
    <TransformWrapper
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      initialScale={1}
      centerZoomedOut
      limitToBounds
      doubleClick={{ disabled: true }}
      panning={{ releaseAtBounds: true }}
      onInit={(ref) => {
        resetRef.current = () => void ref.resetTransform(200);
      }}
      onTransform={(_ref, { scale, positionX, positionY }) => {
        content.current?.setAttribute('data-scale', scale.toFixed(3));
        const isMoved = Math.abs(scale - 1) > 0.001 || Math.abs(positionX) > 0.5 || Math.abs(positionY) > 0.5;
        if (isMoved !== moved.current) {
          moved.current = isMoved;
          onMovedChange?.(isMoved);
        }
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', overflow: 'visible' }}
        contentStyle={{ width: '100%' }}
      >
        <div
          ref={content}
          data-testid="certificate-zoom-content"
          data-scale="1.000"
          style={{ width: '100%' }}
        >
          {children}
        </div>
      </TransformComponent>
    </TransformWrapper>
  );
}
