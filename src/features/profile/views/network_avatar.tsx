import { useState, type ReactNode } from 'react';
// The shimmer's sweep and colours.
import '../../trips/views/driving.css';
import './profile_views.css';

type LoadState = 'loading' | 'loaded' | 'failed';

function AvatarImage({ url, placeholder }: { url: string; placeholder: ReactNode }) {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return placeholder;
  return (
    <>
      <img
        className="network-avatar__image"
        src={url}
        alt=""
        style={{ opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className="network-avatar__shimmer shimmer-surface" aria-hidden="true" />
      )}
    </>
  );
}

/**
 * A round picture from the network, cropped to cover: a shimmer while it loads, the
 * placeholder when there is none or it cannot be loaded.
 */
export function NetworkAvatar({
  url,
  size,
  placeholder,
  className,
}: {
  url: string | null;
  /** A CSS length. */
  size: string;
  placeholder: ReactNode;
  className?: string;
}) {
  return (
    <span
      className={className ? `network-avatar ${className}` : 'network-avatar'}
      style={{ width: size, height: size }}
    >
      {url ? <AvatarImage key={url} url={url} placeholder={placeholder} /> : placeholder}
    </span>
  );
}
