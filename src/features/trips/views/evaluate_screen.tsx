/*
 * Lays out a trip rating page from fixed texts and opens a thanks dialog over it when the submit
 * button is tapped. The chosen stars live in the local state of the star bar's wrapper, so a tap
 * there redraws the bar without rendering the whole page again. Submitting reads neither that
 * state nor the text field: the handler takes no input and the dialog's words are constant.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { registry } from '../../../core/state/registry';
import { AppTextField } from '../../../core/ui/app_text_field';
import { PrimaryButton } from '../../../core/ui/primary_button';
import { HomeController } from '../../home/home_controller';
import { TripController } from '../trip_controller';
import { StarRatingBar } from './star_rating_bar';
import { TripRouteSummaryCard } from './trip_route_summary_card';
import './driving.css';
import './evaluate_screen.css';

const REASON_COUNT = 10;
const SAMPLE_RATING = 3;

/**
 * The index serves as the React key and also picks the label: 0 gets the first text, 1 to 9 the
 * second. It is stable as a key because the list has a fixed length and order.
 */
function buildReasonChip(index: number) {
  return (
    <span key={index} className="evaluate-reason-chip">
      {index === 0 ? 'لم يشعل التكييف' : 'بطيئ السرعة'}
    </span>
  );
}

function buildDivider() {
  return <hr className="evaluate-divider" />;
}

function buildThanksDialog() {
  return (
    <div className="evaluate-thanks">
      <img src="/assets/svg/check_evaluate_icon.svg" alt="" className="evaluate-thanks__icon" />
      <p className="evaluate-thanks__stars">3 نجوم !</p>
      <p className="evaluate-thanks__text"> شكرا لك على تقييمك</p>
      <PrimaryButton
        label="العودة إلى الواجهة الرئيسية"
        onTap={() => {}}
        radius={12}
        width="100%"
        height={48}
      />
    </div>
  );
}

/** Starts at three; a tap moves the stars on screen and goes nowhere else. */
function SampleStarBar() {
  // The constant is only the starting value; later renders keep the last choice.
  const [shown, setShown] = useState(SAMPLE_RATING);
  // With halves allowed, the start half of star 3 gives 2.5, which draws two full stars and a half
  // one. The start half of star 1 would give 0.5, but the bar raises it to 1 before calling back.
  return <StarRatingBar rating={shown} onChange={setShown} allowHalf />;
}

function onSubmit(): void {
  // The builder is handed over uncalled, and `void` discards the call's result.
  void appNavigator.showDialog(buildThanksDialog, { dismissible: true });
}

/**
 * A rating page laid out with sample content; it sends nothing. The route card reads the home
 * and trip controllers when the home page has them, and does without them otherwise.
 */
export const EvaluateScreen = observer(function EvaluateScreen() {
  // Both registry lookups run again on each render.
  return (
    <div className="evaluate-screen">
      <img
        className="evaluate-screen__avatar"
        src="/assets/images/driver_avatar.svg"
        alt=""
        width={88}
        height={88}
      />
      <p className="evaluate-screen__name">اسم السائق</p>
      <p className="evaluate-screen__muted" dir="auto">
        فورد فوكس لون أبيض 45563
      </p>
      <TripRouteSummaryCard
        pickup="جديدة عرطوز"
        destination="مزة-الشيخ سعد"
        stops={[]}
        home={registry.findOrNull(HomeController)}
        trips={registry.findOrNull(TripController)}
      />
      <p className="evaluate-screen__heading" dir="auto">
        كيف كانت رحلتك ؟
      </p>
      <p className="evaluate-screen__muted">أعطي تقييم من نجمة واحدة إلى خمسة نجوم</p>
      <SampleStarBar />
      {buildDivider()}
      <p className="evaluate-screen__heading evaluate-screen__heading--start" dir="auto">
        شاركنا ملاحظتك:
      </p>
      <div className="evaluate-reasons">
        {Array.from({ length: REASON_COUNT }, (_, index) => buildReasonChip(index))}
      </div>
      <p className="evaluate-screen__heading evaluate-screen__heading--start">أسباب أخرى</p>
      <AppTextField hint="أكتب ملاحظتك هنا..." outlined radius={12} />
      <PrimaryButton label="إعطاء التقييم" onTap={onSubmit} radius={12} width="100%" height={52} />
    </div>
  );
});
export default EvaluateScreen;
