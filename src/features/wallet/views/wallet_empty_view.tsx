import { WalletIcon, type WalletGlyph } from './wallet_icons';

/** A centred message under its icon on a light-gold disc; shared by the Zain Cash views. */
export function WalletEmptyView({ message, glyph }: { message: string; glyph: WalletGlyph }) {
  return (
    <div className="wallet-empty-view">
      <span className="wallet-empty-view__disc">
        <WalletIcon glyph={glyph} />
      </span>
      <p className="wallet-empty-view__text">{message}</p>
    </div>
  );
}
