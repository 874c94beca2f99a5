import { easeOutCubic } from '../../../../core/ui/easing';

export interface OnboardingSlide {
  title: string;
  subtitle: string;
  text: string;
  image: string;
}

export const onboardingSlides: OnboardingSlide[] = [
  {
    title: 'استلم طلباتك',
    subtitle: 'بكـــــل سهولة',
    text: 'اقبل الرحلات بسرعة بضغطة واحدة وابدأ القيادة مباشرة.',
    image: '/assets/images/onboarding1.png',
  },
  {
    title: 'حقق أرباحك ',
    subtitle: 'بكــل مــرونة',
    text: 'زد دخلك يومياً مع رحلات أكثر وفرص عمل مستمرة.',
    image: '/assets/images/onboarding2.png',
  },
  {
    title: 'الأمان والثقة',
    subtitle: 'بكـــــل رحــــلة',
    text: 'قدّم تجربة موثوقة للركاب وارفع مستوى ثقتهم بكل رحلة.',
    image: '/assets/images/onboarding3.png',
  },
];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Picture i at page offset p: the one coming in grows lighter and settles from 106 % to 100 %. */
export function imageCrossFade(
  pageOffset: number,
  index: number,
): { opacity: number; scale: number } {
  const distance = clamp(pageOffset - index, -1, 1);
  const eased = easeOutCubic(clamp(1 - Math.abs(distance), 0, 1));
  return { opacity: eased, scale: 1.06 - 0.06 * eased };
}

/** How much of a slide shows at page offset p (1 on its own page, 0 one page away). */
export function slideVisibility(pageOffset: number, index: number): number {
  return 1 - Math.abs(clamp(pageOffset - index, -1, 1));
}

/** A line rises into place by 26 units as it fades in, starting after its delay. */
export function revealLine(progress: number, delay: number): { opacity: number; offsetY: number } {
  const span = 1 - delay;
  const share = clamp(span <= 0 ? progress : (progress - delay) / span, 0, 1);
  const eased = easeOutCubic(share);
  return { opacity: eased, offsetY: (1 - eased) * 26 };
}

export const LAST_PAGE = onboardingSlides.length - 1;

/** The page "next" aims at from the pager's position at this moment; null means finish. */
export function nextPageTarget(currentIndex: number, pageOffset: number): number | null {
  if (currentIndex > 1) return null;
  return Math.min(Math.round(pageOffset) + 1, LAST_PAGE);
}
