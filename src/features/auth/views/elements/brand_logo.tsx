import { AppPicture } from '../../../../core/ui/app_picture';
import { r } from '../../../../core/ui/scaling';
import './sign_in.css';

/** The app logo in a round, faintly lit badge. */
export function BrandLogo({ size = 44 }: { size?: number }) {
  return (
    <span className="brand-logo" style={{ width: r(size), height: r(size), padding: r(8) }}>
      <AppPicture src="/assets/images/LOGOTAVORO.png" sizes={`${size}px`} alt="" />
    </span>
  );
}
