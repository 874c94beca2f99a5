import type { ReactNode } from 'react';
import { goBack } from '../../../core/ui/go_back';
import { WalletIcon } from './wallet_icons';

/** The gold bar of the wallet's secondary pages: a centred white title between two slots. */
export function GoldTitleBar({
  title,
  leading = <BackArrowButton />,
  action,
}: {
  title: string;
  leading?: ReactNode;
  action?: ReactNode;
}) {
  return (
    <header className="gold-title-bar">
      <div className="gold-title-bar__slot">{leading}</div>
      <h1 className="gold-title-bar__title" dir="auto">
        {title}
      </h1>
      <div className="gold-title-bar__slot">{action}</div>
    </header>
  );
}

export function BackArrowButton() {
  return (
    <button type="button" className="gold-title-bar__button" aria-label="back" onClick={goBack}>
      <WalletIcon glyph="forward" className="wallet-icon--reading-back" />
    </button>
  );
}

/** A page in place of a money page while the wallet switch is off. */
export function NotAvailablePage({
  title,
  glyph,
  message,
}: {
  title: string;
  glyph: 'wallet' | 'cardOff';
  message: string;
}) {
  return (
    <div className="wallet-not-available">
      <GoldTitleBar title={title} />
      <div className="wallet-not-available__body">
        <WalletIcon glyph={glyph} className="wallet-not-available__icon" />
        <p>{message}</p>
      </div>
    </div>
  );
}
