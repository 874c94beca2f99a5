import type { ReactNode } from 'react';

/** The navy sheet of the trip panel: rounded top, a shadow upwards, scrolling past 78 %. */
export function TripPanelSheet({ children }: { children: ReactNode }) {
  return <div className="trip-panel-sheet">{children}</div>;
}
