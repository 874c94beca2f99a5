/*
 * Shows the driver's trip statistics as rows of cards under a top bar, in a list that can be
 * pulled down to reload. The screen takes a StatisticsController from the registry and passes it
 * on, and the controller's request state decides between placeholder boxes and the figures. The
 * only request started here is the one made by the pull, through fetchStatistics; the redraw then
 * follows from the controller's state.
 */
import { observer } from 'mobx-react-lite';
import { isWalletEnabled } from '../../../core/config/api_config';
import { currentLanguageCode } from '../../../core/config/app_language';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { RequestState } from '../../../core/state/request_state';
import { goBack } from '../../../core/ui/go_back';
import { PageIcon, type PageGlyph } from '../../../core/ui/page_icons';
import { PullToRefresh } from '../../../core/ui/pull_to_refresh';
import { r } from '../../../core/ui/scaling';
import type { TripStatistics } from '../data/trip_statistics_response';
import { StatisticsController } from '../statistics_controller';
import { formatEarnings, shownEarnings } from './statistics_figures';
import './statistics_screen.css';

export function StatisticCard({
  title,
  value,
  icon,
}: {
  title: string;
  value: string;
  icon: PageGlyph;
}) {
  // The value arrives as finished text with its unit. The bdi element isolates its direction, so
  // digits beside a unit in another script are not reordered by the text around them.
  return (
    <div className="statistic-card">
      <span className="statistic-card__icon">
        <PageIcon glyph={icon} size={r(22)} />
      </span>
      <div className="statistic-card__title">{title}</div>
      <div className="statistic-card__value">
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/**
 * Imitates the two rows of the figures so that the layout changes little when they arrive.
 * aria-busy tells assistive technology that the content is still loading.
 */
export function StatisticsLoadingView() {
  return (
    <div className="statistics-loading" aria-busy="true">
      <div className="statistics-row">
        <span className="statistics-loading__box" />
        <span className="statistics-loading__box" />
      </div>
      <div className="statistics-row">
        <span className="statistics-loading__box" />
        <span className="statistics-loading__box" />
      </div>
      <span className="statistics-loading__box statistics-loading__box--wide" />
    </div>
  );
}

const StatisticsFigures = observer(function StatisticsFigures({
  statistics,
}: {
  statistics: TripStatistics;
}) {
  // Without the wallet the earnings card is left out, and the first row holds the trip count
  // alone. The fallbacks use ??, which passes over only null and undefined, so a total of 0 is
  // shown as 0 and does not give way to the net amount. An amount of 1250000 is shown as
  // "1.250.000 د.ع".
  return (
    <div className="statistics-figures">
      <div className="statistics-row">
        <StatisticCard
          title={tr('tripCount')}
          value={`${statistics.completedTrips ?? 0} ${tr('tripUnit')}`}
          icon="percent"
        />
        {isWalletEnabled() && (
          <StatisticCard
            title={tr('totalEarnings')}
            value={formatEarnings(shownEarnings(statistics))}
            icon="payments"
          />
        )}
      </div>
      <div className="statistics-row">
        <StatisticCard
          title={tr('averageRating')}
          value={String(statistics.averageRating)}
          icon="starOutline"
        />
        <StatisticCard
          title={tr('workingHours')}
          value={`${statistics.workingHours} ${tr('hourUnit')}`}
          icon="clock"
        />
      </div>
    </div>
  );
});

const StatisticsContent = observer(function StatisticsContent({
  controller,
}: {
  controller: StatisticsController;
}) {
  switch (controller.state) {
    case RequestState.loading:
    // A failed load shows the same boxes as a running one; pulling the list down asks again.
    case RequestState.error:
      return <StatisticsLoadingView />;
    case RequestState.success: {
      // Success does not guarantee data: the response or its data may be absent, and then the
      // boxes stay in place of cards filled with defaults.
      const statistics = controller.response?.data;
      return statistics ? <StatisticsFigures statistics={statistics} /> : <StatisticsLoadingView />;
    }
    // A state other than the three above draws nothing, which leaves the list empty under the top
    // bar.
    default:
      return null;
  }
});

const StatisticsTopBar = observer(function StatisticsTopBar() {
  // The back arrow gets the "mirrored" class in every language but English, to suit right-to-left
  // reading. Another left-to-right language would need adding to this comparison.
  const mirrored = currentLanguageCode() === 'en';
  return (
    <header className="statistics-top-bar">
      <button
        type="button"
        className="icon-button statistics-top-bar__button"
        aria-label="back"
        onClick={goBack}
      >
        <PageIcon glyph="arrowBack" size={r(24)} className={mirrored ? undefined : 'mirrored'} />
      </button>
      <h1 className="statistics-top-bar__title">{tr('statistics')}</h1>
      <button
        type="button"
        className="icon-button statistics-top-bar__button"
        aria-label="القائمة"
        onClick={goBack}
      >
        <PageIcon glyph="menu" size={r(24)} />
      </button>
    </header>
  );
});

/** "/statisticsScreen": the figures of the home route's statistics controller. */
export const StatisticsScreen = observer(function StatisticsScreen() {
  // The controller is looked up and not created here, so it has to be registered before the page
  // is drawn, and leaving the page does not dispose it from here.
  const controller = registry.find(StatisticsController);
  return (
    <div className="statistics-screen">
      <StatisticsTopBar />
      <div className="statistics-screen__body">
        <PullToRefresh
          onRefresh={() => controller.fetchStatistics()}
          color="#D4A747"
          background="#1B2940"
        >
          <div className="statistics-screen__list">
            <StatisticsContent controller={controller} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
export default StatisticsScreen;
