/*
 * Shows the challenges page: a header and, below it, a body chosen by the state of a
 * RewardsController. The screen registers the controller under the owner it is given and passes it
 * down; the body observes it and draws a spinner, an error with a retry, or the reply. A
 * successful reply can still lead to three views: rewards switched off, no challenges, or the list
 * of cards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiClient } from '../../../core/network/api_client';
import { serviceLocator } from '../../../core/service_locator';
import { registry, type Owner } from '../../../core/state/registry';
import { RequestState } from '../../../core/state/request_state';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import type { ActiveRewardsResponse } from '../data/active_rewards_response';
import { RewardsController } from '../rewards_controller';
import { RewardChallengeCard } from './reward_challenge_card';
import './rewards.css';

/** Shown when the challenges could not be loaded; the retry loads them again. */
export function RewardsErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="rewards-fill">
      <svg viewBox="0 0 24 24" className="rewards-fill__icon" aria-hidden="true">
        <path
          d="M2.5 9a14 14 0 0 1 5-3M21.5 9a14 14 0 0 0-9.5-3.8M5.8 12.5a9 9 0 0 1 4-2.2M18.2 12.5a9 9 0 0 0-2-1.5M9.2 16a4 4 0 0 1 5.6 0M12 19.5h.01M3.5 3.5l17 17"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
      <p className="rewards-fill__title">تعذّر تحميل البيانات</p>
      <button type="button" className="rewards-retry" onClick={onRetry}>
        إعادة المحاولة
      </button>
    </div>
  );
}

/** The notice that the backend has the rewards switched off. */
export function RewardsDisabledView() {
  return (
    <div className="rewards-fill">
      <span className="rewards-fill__emoji">🏆</span>
      <p className="rewards-fill__title">نظام المكافآت غير مفعّل</p>
      <p className="rewards-fill__text">سيتم تفعيل نظام المكافآت قريباً، ابقَ متصلاً!</p>
    </div>
  );
}

/**
 * The switch is checked before the length, so a reply with rewards off and no challenges gets the
 * notice about the switch and not the one about an empty list.
 */
function RewardsList({ response }: { response: ActiveRewardsResponse }) {
  if (!response.rewardsEnabled) return <RewardsDisabledView />;
  if (response.rewards.length === 0) {
    return (
      <div className="rewards-fill">
        <span className="rewards-fill__emoji">🏆</span>
        <p className="rewards-fill__title">لا توجد تحديات نشطة حالياً</p>
      </div>
    );
  }
  return (
    <div className="rewards-list">
      <div className="rewards-heading">
        <span className="rewards-heading__bar" />
        <h2 className="rewards-heading__title">التحديات النشطة</h2>
        <span className="rewards-heading__count" dir="auto">
          {response.rewards.length} تحديات
        </span>
      </div>
      {response.rewards.map((reward, index) => (
        <RewardChallengeCard key={index} reward={reward} />
      ))}
      <div className="rewards-list__end" />
    </div>
  );
}

/**
 * The state is read here and not in the screen, so a load redraws this part and leaves the header
 * alone.
 */
const RewardsBody = observer(function RewardsBody({
  controller,
}: {
  controller: RewardsController;
}) {
  switch (controller.state) {
    case RequestState.loading:
      return (
        <div className="rewards-fill">
          <span className="rewards-spinner" role="progressbar" aria-busy="true" />
        </div>
      );
    case RequestState.error:
      // The promise can be dropped: fetchActiveRewards catches its own failures and reports them
      // through the state, which brings this view back.
      return <RewardsErrorView onRetry={() => void controller.fetchActiveRewards()} />;
    case RequestState.success:
      return controller.response ? <RewardsList response={controller.response} /> : null;
    // Covers begin, which lasts only until a fetch starts.
    default:
      return null;
  }
});

/**
 * The driver's active challenges. Its controller is registered when the page is built (one
 * already registered is used) and goes with the page, so every visit loads again.
 */
export function RewardsScreen({ owner }: { owner: Owner }) {
  // An initializer runs at mount and not on later redraws, so the page keeps one controller for as
  // long as it is shown.
  const [controller] = useState(() =>
    registry.put(
      RewardsController,
      () => new RewardsController(serviceLocator.get(ApiClient)),
      owner,
    ),
  );
  return (
    <div className="rewards-screen">
      <AppHeaderBar title="المكافآت والجوائز" showBack />
      <RewardsBody controller={controller} />
    </div>
  );
}
/**
 * The route loads this module through React's lazy, which takes the component from the default
 * export.
 */
export default RewardsScreen;
