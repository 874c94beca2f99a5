import { useEffect, useState } from 'react';
import { AppTextField } from '../../../core/ui/app_text_field';
import { StarRatingBar } from './star_rating_bar';
import type { TripPanelTrips } from './trip_panel_sources';

const STAR_COUNT = 5;

/**
 * The rating asked for at "feedback". Each time it appears it starts at five stars and an
 * empty comment, and sets the controller to match, so an untouched form never sends the
 * previous trip's rating.
 */
export function TripRatingForm({ trips }: { trips: TripPanelTrips }) {
  const [rating, setRating] = useState(STAR_COUNT);

  useEffect(() => {
    trips.setSelectedRating(STAR_COUNT);
    trips.commentController.setText('');
  }, [trips]);

  const choose = (stars: number) => {
    setRating(stars);
    trips.setSelectedRating(stars);
  };

  return (
    <div className="trip-rating-form">
      <p className="drive-text trip-rating-form__title">كيف كانت رحلتك ؟</p>
      <p className="drive-text trip-rating-form__hint">أعطي تقييم من نجمة واحدة إلى خمسة نجوم</p>
      <StarRatingBar rating={rating} onChange={choose} />
      <AppTextField
        hint="ادخل ملاحظاتك اذا كان يوجد لديك ملاحظات"
        outlined
        radius={14}
        controller={trips.commentController}
        inputRef={(element) => trips.commentFocus.attach(element)}
        inputAction="next"
        fillColor="#0F1B33"
        textColor="#FFFFFF"
      />
    </div>
  );
}
