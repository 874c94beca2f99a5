/** The camera permission in the terms the app decides on. */
export type CameraPermission = 'granted' | 'denied' | 'deniedForever';

export class CameraError extends Error {
  constructor(readonly kind: 'notAllowed' | 'unavailable') {
    super(`camera ${kind}`);
    this.name = 'CameraError';
  }
}

/** The back camera while it is open. */
export interface BackCamera {
  readonly stream: MediaStream;
  /** Switches the torch; gives the state the camera reports afterwards, null when it has none. */
  toggleTorch(): Promise<boolean | null>;
  pause(): void;
  resume(): void;
  stop(): void;
}

// The torch is not in every platform's typings of a track's capabilities and constraints.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

async function queryState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return null;
  }
}

function cameraErrorOf(error: unknown): CameraError {
  const name = error instanceof DOMException ? error.name : '';
  return new CameraError(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'notAllowed' : 'unavailable',
  );
}

function backCamera(stream: MediaStream): BackCamera {
  const [track] = stream.getVideoTracks();
  const hasTorch = () =>
    (track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true;
  return {
    stream,
    async toggleTorch() {
      if (!track || !hasTorch()) return null;
      const on = track.getSettings().torch === true;
      try {
        await track.applyConstraints({ advanced: [{ torch: !on } as TorchConstraints] });
      } catch {
        // The torch stays as it was; its state is read back below.
      }
      return track.getSettings().torch ?? null;
    },
    pause: () => {
      if (track) track.enabled = false;
    },
    resume: () => {
      if (track) track.enabled = true;
    },
    stop: () => stream.getTracks().forEach((each) => each.stop()),
  };
}

export const browserCamera = {
  // "denied" is final until the driver changes it in the site settings; asking is opening
  // the camera once, which shows the browser's question when it has not been answered.
  async requestPermission(): Promise<CameraPermission> {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return (await queryState()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },

  /** The camera facing away from the driver where there is one, else any camera. */
  async openBackCamera(): Promise<BackCamera> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      return backCamera(stream);
    } catch (error) {
      throw cameraErrorOf(error);
    }
  },
};
