import { goBack } from './go_back';

/** A back button showing a picture, mirrored when the reading way asks for it. */
export function BackIconButton({ src, mirrored }: { src: string; mirrored: boolean }) {
  return (
    <button type="button" className="icon-button" onClick={goBack} aria-label="back">
      <img src={src} alt="" className={mirrored ? 'mirrored' : undefined} />
    </button>
  );
}
