/*
 * Draws the socket's state as a button. Style, pulsing dot, label, icon and the disabled flag all
 * come from one value, so they cannot disagree within a render.
 */
import { observer } from 'mobx-react-lite';
import type { SocketService } from '../../../core/services/socket/socket_service';
import { DrivingIcon } from '../../trips/views/driving_icons';
import { PulsingDot } from './pulsing_dot';

/** The socket's state; while disconnected a tap forces a reconnect. */
export const SocketStatusChip = observer(function SocketStatusChip({
  socketService,
}: {
  socketService: SocketService;
}) {
  // True also disables the button, so a click reaches reconnectNow only while this render saw no
  // connection.
  const connected = socketService.isConnected;
  return (
    <button
      type="button"
      className={connected ? 'socket-chip socket-chip--connected' : 'socket-chip'}
      disabled={connected}
      onClick={() => socketService.reconnectNow()}
    >
      <PulsingDot color="currentColor" pulsing={connected} />
      <span className="socket-chip__label">{connected ? 'متصل' : 'غير متصل'}</span>
      <DrivingIcon glyph={connected ? 'wifi' : 'wifiOff'} />
    </button>
  );
});
