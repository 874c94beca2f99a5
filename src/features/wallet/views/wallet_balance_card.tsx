import { observer } from 'mobx-react-lite';
import { isWalletEnabled } from '../../../core/config/api_config';
import { tr } from '../../../core/routes/translations';
import { h, r } from '../../../core/ui/scaling';
import { WalletIcon } from './wallet_icons';

/** The wave band's area is drawn in design points; the SVG stretches it to the card's width. */
const WAVE_AREA_WIDTH = 360;

/**
 * The outline of a wave band in an area of width w and height h: up from the bottom-left
 * corner, along y = h - waveHeight + amplitude * sin(2 pi x / w + phase) in steps of one point,
 * down to the bottom-right corner and back along the bottom.
 */
export function wavePath(
  width: number,
  height: number,
  waveHeight: number,
  amplitude: number,
  phase: number,
): string {
  const waveY = (x: number) =>
    height - waveHeight + amplitude * Math.sin((2 * Math.PI * x) / width + phase);
  const points: string[] = [];
  for (let x = 0; x <= width; x += 1) points.push(`L${x} ${waveY(x).toFixed(2)}`);
  return `M0 ${height} ${points.join(' ')} L${width} ${height} Z`;
}

/** One translucent wave band across the bottom of the balance card. */
export function BalanceCardWavePainter({
  color,
  areaHeight,
  waveHeight,
  amplitude,
  phase,
}: {
  color: string;
  areaHeight: number;
  waveHeight: number;
  amplitude: number;
  phase: number;
}) {
  return (
    <svg
      className="balance-card__wave"
      viewBox={`0 0 ${WAVE_AREA_WIDTH} ${areaHeight}`}
      preserveAspectRatio="none"
      style={{ height: h(areaHeight) }}
      aria-hidden="true"
    >
      <path d={wavePath(WAVE_AREA_WIDTH, areaHeight, waveHeight, amplitude, phase)} fill={color} />
    </svg>
  );
}

export const WalletBalanceCard = observer(function WalletBalanceCard({
  balance,
  onTopUp,
}: {
  balance: string;
  onTopUp: () => void;
}) {
  return (
    <section className="balance-card" style={{ borderRadius: r(20) }}>
      <BalanceCardWavePainter
        color="rgba(255, 255, 255, 0.1)"
        areaHeight={96}
        waveHeight={55}
        amplitude={5}
        phase={0}
      />
      <BalanceCardWavePainter
        color="rgba(255, 255, 255, 0.15)"
        areaHeight={88}
        waveHeight={40}
        amplitude={5}
        phase={Math.PI}
      />
      <div className="balance-card__content">
        <div className="balance-card__label">
          <span className="balance-card__label-icon">
            <WalletIcon glyph="wallet" />
          </span>
          الرصيد الحالي
        </div>
        <div className="balance-card__amount">
          <span className="balance-card__value clipped-line">{balance}</span>
          <span className="balance-card__currency">{tr('IQD')}</span>
        </div>
        {isWalletEnabled() && (
          <button type="button" className="balance-card__top-up" onClick={onTopUp}>
            <WalletIcon glyph="addCard" />
            شحن الرصيد
          </button>
        )}
      </div>
    </section>
  );
});

export function ZainCashTopUpButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="zain-cash-top-up-button" onClick={onTap}>
      <span className="zain-cash-top-up-button__mark">
        <WalletIcon glyph="wallet" />
        ZC
      </span>
      <span className="zain-cash-top-up-button__text">شحن عبر زين كاش</span>
      <span className="zain-cash-top-up-button__badge">جديد</span>
      <WalletIcon glyph="forward" className="wallet-icon--reading-forward" />
    </button>
  );
}
