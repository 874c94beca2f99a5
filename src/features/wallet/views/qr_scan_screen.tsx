/*
 * Opens the back camera when the page mounts, feeds its picture to the QR scanner and goes back
 * with the first usable code as the page's result. One effect owns the camera and scanner and
 * stops both on unmount. Its local flags guard the asynchronous steps, which can finish after the
 * page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../core/routes/app_navigator';
import { showErrorSnackbar } from '../../../core/ui/snackbars';
import { browserCamera, CameraError, type BackCamera } from '../../../platform/camera';
import { startQrScanning, type QrScanning } from '../../../platform/qr_scanner';
import { GoldTitleBar } from './gold_title_bar';
import { WalletIcon } from './wallet_icons';
import './wallet.css';

/** The back camera with a square frame to aim at a card's QR code; closes with the first code read. */
export default function QrScanScreen() {
  const video = useRef<HTMLVideoElement>(null);
  // Kept in a ref because the flash button needs the camera that the effect opened, and setting it
  // need not render again.
  const camera = useRef<BackCamera | null>(null);
  const [flash, setFlash] = useState(false);

  useEffect(() => {
    let shown = true;
    let scanning = true;
    let scanner: QrScanning | null = null;
    const onCodes = (codes: string[]) => {
      // Blank texts are skipped and the rest trimmed: ['  ', ' A1 '] gives 'A1'. With nothing but
      // blanks, scanning goes on.
      const code = codes.map((text) => text.trim()).find((text) => text !== '');
      if (!scanning || code === undefined) return;
      // Only the first code counts.
      scanning = false;
      // The scanner is still null if a code arrives before startQrScanning has returned, hence the
      // optional call.
      scanner?.pause();
      camera.current?.pause();
      if (shown) appNavigator.back(code);
    };
    browserCamera
      .openBackCamera()
      .then((opened) => {
        // The page was left while the camera was opening. The cleanup ran before there was a
        // camera to stop, so it is stopped here or it would stay on.
        if (!shown) return opened.stop();
        camera.current = opened;
        const view = video.current!;
        view.srcObject = opened.stream;
        // A rejected play() is swallowed so that it does not surface as an unhandled rejection;
        // scanning starts without waiting for playback.
        void view.play().catch(() => {});
        scanner = startQrScanning(view, onCodes);
      })
      .catch((error: unknown) => {
        if (!shown) return;
        showErrorSnackbar(
          error instanceof CameraError && error.kind === 'unavailable'
            ? 'تعذر تشغيل الكاميرا'
            : 'لم يتم منح إذن الكاميرا لمسح الرمز',
        );
      });
    return () => {
      // Cleared first, so a camera that opens later is stopped and a late error shows no message.
      shown = false;
      scanner?.stop();
      camera.current?.stop();
      camera.current = null;
    };
  }, []);

  const toggleFlash = async () => {
    // No open camera gives null, and anything but true shows the flash as off.
    const state = (await camera.current?.toggleTorch()) ?? null;
    setFlash(state === true);
  };

  return (
    <div className="qr-scan-page">
      <GoldTitleBar
        title="مسح رمز الـ QR"
        action={
          <button
            type="button"
            className="gold-title-bar__button"
            aria-label="flash"
            aria-pressed={flash}
            onClick={() => void toggleFlash()}
          >
            <WalletIcon glyph={flash ? 'flashOn' : 'flashOff'} />
          </button>
        }
      />
      <div className="qr-scan-page__camera">
        <video ref={video} className="qr-scan-page__video" muted playsInline />
        <div className="qr-scan-page__cutout">
          {['top-start', 'top-end', 'bottom-start', 'bottom-end'].map((corner) => (
            <span key={corner} className={`qr-scan-page__corner qr-scan-page__corner--${corner}`} />
          ))}
        </div>
        <p className="qr-scan-page__hint" dir="auto">
          وجّه الكاميرا نحو رمز الاستجابة السريعة (QR)
        </p>
      </div>
    </div>
  );
}
