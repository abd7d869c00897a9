import { useState, type CSSProperties } from 'react';
import { AppConfig } from '@/core/config/app-config';
import { debugLog } from '@/core/utils/debug-log';
import { iconProps, type IconComponent } from './icon';
import { markWhileOffScreen, stopMarking } from './off-screen-mark';
import './remote-image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface RemoteImageProps {
  /** A media reference from the backend; resolved against the web base. */
  url: string | null | undefined;
  fit?: ImageFit;
  /** Pixels or any CSS length; full width when absent. */
  width?: number | string;
  height?: number | string;
  fallbackIcon: IconComponent;
  /** Show the fallback tile when loading fails (else nothing). */
  fallbackOnError?: boolean;
  /** Text alternative; images are decorative by default. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Fetch at once: for rows a virtual list only draws near the view anyway. */
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Addresses of pictures that have arrived in this page: a row of a virtual list drawn again shows
 * its picture at once, without a placeholder that would only flash (the browser keeps the picture).
 */
const arrived = new Set<string>();
const arrivedLimit = 1000;

function noteArrived(src: string): void {
  if (arrived.has(src)) return;
  if (arrived.size >= arrivedLimit) arrived.delete(arrived.values().next().value as string);
  arrived.add(src);
}

function length(v: number | string | undefined): string | undefined {
  return typeof v === 'number' ? `${v}px` : v;
}

function classes(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function FallbackTile({ icon: Icon, box, className }: { icon: IconComponent; box: CSSProperties; className?: string }) {
  return (
    <div className={classes('remote-image', 'remote-image--fallback', className)} style={box} data-state="fallback">
      <Icon {...iconProps(28)} />
    </div>
  );
}

function LoadingImage({ src, fit, box, fallbackIcon, fallbackOnError, alt, className, style, eager }: {
  src: string;
  fit: ImageFit;
  box: CSSProperties;
  fallbackIcon: IconComponent;
  fallbackOnError: boolean;
  alt: string;
  className?: string;
  style?: CSSProperties;
  eager: boolean;
}) {
  const [state, setState] = useState<LoadState>(() => (arrived.has(src) ? 'loaded' : 'loading'));
  // The caller's shape (rounded corners, placement) holds for the fallback and the empty box too.
  if (state === 'failed') {
    return fallbackOnError ? (
      <FallbackTile icon={fallbackIcon} box={{ ...box, ...style }} className={className} />
    ) : (
      <div className={classes('remote-image', 'remote-image--empty', className)} style={{ ...box, ...style }} data-state="empty" aria-hidden="true" />
    );
  }
  return (
    <div className={classes('remote-image', className)} style={{ ...box, ...style }} data-state={state}>
      {state === 'loading' ? <div className="remote-image__placeholder" aria-hidden="true" ref={markWhileOffScreen} /> : null}
      <img
        src={src}
        alt={alt}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        style={{ objectFit: fit }}
        // Marked on the element itself, not through state: a picture arriving while a list scrolls
        // costs no render (the drawn state stays 'loading', so no later render resets the mark). A
        // picture that arrives while an interrupted render has not yet placed it in its frame
        // goes through state instead.
        onLoad={(event) => {
          noteArrived(src);
          const frame = event.currentTarget.parentElement;
          if (!frame) {
            setState('loaded');
            return;
          }
          frame.setAttribute('data-state', 'loaded');
          const placeholder = frame.querySelector('.remote-image__placeholder');
          if (placeholder) stopMarking(placeholder);
        }}
        onError={() => {
          arrived.delete(src);
          debugLog(`RemoteImage failed to load ${src}: image could not be loaded or decoded`);
          setState('failed');
        }}
      />
    </div>
  );
}

/** A picture from the backend with a shimmering placeholder while it loads and a fallback tile. */
export function RemoteImage({ url, fit = 'cover', width, height, fallbackIcon, fallbackOnError = true, alt = '', className, style, eager = false }: RemoteImageProps) {
  const src = AppConfig.mediaUrl(url);
  const box: CSSProperties = { inlineSize: length(width) ?? '100%', blockSize: length(height) };
  if (src === null) return <FallbackTile icon={fallbackIcon} box={{ ...box, ...style }} className={className} />;
  // A new address starts loading afresh.
  return (
    <LoadingImage
      key={src}
      src={src}
      fit={fit}
      box={box}
      fallbackIcon={fallbackIcon}
      fallbackOnError={fallbackOnError}
      alt={alt}
      className={className}
      style={style}
      eager={eager}
    />
  );
}
