import LinearProgress from '@mui/material/LinearProgress';
import { type CSSProperties, useState } from 'react';
import { useFirstScreenSettled } from '../platform/use_first_screen';
import { assetUrl, ImageType, imageType } from './image_type';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomImageWidgetProps {
  /** A web address, an SVG asset path, a file URI or a raster asset path such as "assets/images/session1.jpg". */
  imageUrl: string;
  height: number;
  /** Without a width the image takes the full width available. */
  width?: number;
  fit?: ImageFit;
  /** Shown when a network image cannot be loaded. */
  errorAsset?: string;
  /** What the image shows; without it the image is decorative. */
  semanticLabel?: string;
  /**
   * Below the first screenful: fetched only once the first screen is drawn, then as it nears the view, so that
   * pictures further down never slow the ones the learner sees first on a slow network.
   */
  lazy?: boolean;
}

const grey100 = '#f5f5f5';
const grey200 = '#eeeeee';

/** An image drawn by the kind of its source, at the given height and cropped to cover. */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  return props.lazy ? <PictureAfterFirstScreen {...props} /> : <Picture {...props} />;
}

function frameOf({ height, width }: CustomImageWidgetProps): CSSProperties {
  return { position: 'relative', display: 'block', height, width: width ?? '100%' };
}

/** A picture below the first screenful: an empty frame of its size until the first screen is drawn. */
function PictureAfterFirstScreen(props: CustomImageWidgetProps) {
  return useFirstScreenSettled() ? (
    <Picture {...props} />
  ) : (
    <EmptyFrame frame={frameOf(props)} alt={props.semanticLabel ?? ''} />
  );
}

function Picture(props: CustomImageWidgetProps) {
  const { imageUrl, fit = 'cover', errorAsset = 'assets/images/no-image.jpg', semanticLabel, lazy } = props;
  const picture = {
    frame: frameOf(props),
    fit,
    alt: semanticLabel ?? '',
    loading: lazy ? ('lazy' as const) : undefined,
  };
  switch (imageType(imageUrl)) {
    case ImageType.network:
      return <NetworkImage key={imageUrl} src={imageUrl} fallback={assetUrl(errorAsset)} {...picture} />;
    case ImageType.file:
      return <PlainImage key={imageUrl} src={imageUrl} {...picture} />;
    default:
      return <PlainImage key={imageUrl} src={assetUrl(imageUrl)} {...picture} />;
  }
}

/** The picture's place, empty; it keeps the picture's description where there is one. */
function EmptyFrame({ frame, alt }: { frame: CSSProperties; alt: string }) {
  return alt ? <span style={frame} role="img" aria-label={alt} /> : <span style={frame} />;
}

interface PictureProps {
  src: string;
  frame: CSSProperties;
  fit: ImageFit;
  alt: string;
  loading?: 'lazy';
}

function fill(fit: ImageFit): CSSProperties {
  return { display: 'block', width: '100%', height: '100%', objectFit: fit };
}

/** An asset or a device file; one that cannot be loaded leaves an empty frame rather than a broken-image mark. */
function PlainImage({ src, frame, fit, alt, loading }: PictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <EmptyFrame frame={frame} alt={alt} />;
  return (
    <span style={frame}>
      <img
        src={src}
        alt={alt}
        loading={loading}
        decoding="async"
        style={fill(fit)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

type Loading = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  src,
  fallback,
  frame,
  fit,
  alt,
  loading: when,
}: PictureProps & { fallback: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  if (loading === 'failed')
    return <PlainImage src={fallback} frame={frame} fit={fit} alt={alt} loading={when} />;
  return (
    <span style={frame}>
      {loading === 'loading' && (
        <span style={placeholderStyle}>
          <LinearProgress
            aria-label="Chargement de l'image"
            sx={{
              width: 30,
              height: 30,
              backgroundColor: grey100,
              '& .MuiLinearProgress-bar': { backgroundColor: grey200 },
            }}
          />
        </span>
      )}
      <img
        src={src}
        alt={alt}
        loading={when}
        decoding="async"
        // An image already in the cache may have loaded before React listens for it.
        ref={(image) => {
          if (image?.complete && image.naturalWidth > 0) setLoading('loaded');
        }}
        onLoad={() => setLoading('loaded')}
        onError={() => setLoading('failed')}
        style={{ ...fill(fit), opacity: loading === 'loaded' ? 1 : 0, transition: 'opacity 500ms ease-in' }}
      />
    </span>
  );
}

const placeholderStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
