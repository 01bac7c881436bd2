import type { VpnStatus } from '@/stores/useVpnStore';

/** What the caller hands the button, as far as its look depends on it. */
export interface ButtonInputs {
  status: VpnStatus;
  pending: boolean;
  sessionLimitReached: boolean;
}

export interface ButtonFlags {
  connected: boolean;
  connecting: boolean;
  active: boolean;
}

export type ButtonRow = 'limit' | 'connected' | 'connecting' | 'idle';
export type PaletteTone = 'primary' | 'subText';

export interface ButtonLook extends ButtonFlags {
  row: ButtonRow;
  /** The arms have met and the tunnel is up: the halo shows and the logo mark replaces the power icon. */
  connectedLook: boolean;
  statusKey: string;
  subKey: string;
  statusTone: PaletteTone;
  subTone: PaletteTone;
  ringColor: string;
}

export const NEUTRAL_RING_COLOR = 'rgba(54, 61, 73, 0.3)';
export const GOLD_RING_COLOR = 'rgba(199, 154, 52, 0.5)';

interface RowLook {
  statusKey: string;
  subKey: string;
  statusTone: PaletteTone;
  subTone: PaletteTone;
  ringColor: string;
}

const ROWS: Record<ButtonRow, RowLook> = {
  limit: {
    statusKey: 'warpButton.limitReached',
    subKey: 'warpButton.limitReachedSub',
    statusTone: 'primary',
    subTone: 'subText',
    ringColor: GOLD_RING_COLOR,
  },
  connected: {
    statusKey: 'warpButton.connected',
    subKey: 'warpButton.trafficEncrypted',
    statusTone: 'primary',
    subTone: 'subText',
    ringColor: NEUTRAL_RING_COLOR,
  },
  connecting: {
    statusKey: 'warpButton.connecting',
    subKey: 'warpButton.establishingTunnel',
    statusTone: 'subText',
    subTone: 'subText',
    ringColor: NEUTRAL_RING_COLOR,
  },
  idle: {
    statusKey: 'warpButton.disconnected',
    subKey: 'warpButton.tapToConnect',
    statusTone: 'subText',
    subTone: 'subText',
    ringColor: NEUTRAL_RING_COLOR,
  },
};

export function buttonFlags(status: VpnStatus, pending: boolean): ButtonFlags {
  const connected = status === 'connected';
  const connecting = !connected && (status === 'connecting' || pending);
  return { connected, connecting, active: connected || connecting };
}

/** The button's look for its inputs and whether the arms have met; the first row that applies wins. */
export function describeButton({ status, pending, sessionLimitReached }: ButtonInputs, armsMet: boolean): ButtonLook {
  const flags = buttonFlags(status, pending);
  const connectedLook = flags.connected && armsMet;
  const row: ButtonRow = sessionLimitReached
    ? 'limit'
    : connectedLook
      ? 'connected'
      : flags.active
        ? 'connecting'
        : 'idle';
  return { ...flags, row, connectedLook, ...ROWS[row] };
}

/** Where each motion is heading for a look; the button animates towards a target when it changes. */
export interface MotionTargets {
  ring: 'turning' | 'resting';
  arms: 'together' | 'apart';
  halo: 'risen' | 'fallen';
  centreIcon: 'logoMark' | 'power';
}

export function motionTargets({ connecting, active, connectedLook }: ButtonLook): MotionTargets {
  return {
    ring: connecting ? 'turning' : 'resting',
    arms: active ? 'together' : 'apart',
    halo: connectedLook ? 'risen' : 'fallen',
    centreIcon: connectedLook ? 'logoMark' : 'power',
  };
}
