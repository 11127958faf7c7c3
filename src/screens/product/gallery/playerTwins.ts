// The inline Vimeo player and its full-screen copy are one player; what sets them apart is this
// table. Every number here is the layout the shopper sees, in CSS pixels.
import type { SystemBar } from '../../../platform/systemBars';
import type { VideoValue } from '../../../platform/networkVideo';
import type { VideoBox } from './vimeo';

/** The seek zones' numbers, which the layout and the controls' toggle change. */
export type ZoneNumbers = Readonly<Record<string, number>>;

export interface ZoneRect {
  width: number;
  height: number;
  margin: { left: number; top: number; right: number; bottom: number };
}

export interface PlayerTwin {
  name: 'inline' | 'fullScreen';
  orientation: 'portrait' | 'landscape';
  /** Bars shown while the player is; the others are hidden. */
  bars: readonly SystemBar[];
  /** The full screen plays the inline player's controller; the inline player makes its own. */
  controllerHandedOver: boolean;
  /** Seek to the start position on the first completed build (the full screen's opening seek). */
  seekPendingAtStart: boolean;
  /** Whether a pending seek may run now. */
  pendingSeekDue(value: Pick<VideoValue, 'ready' | 'duration'>, initialised: boolean): boolean;
  initialZones: ZoneNumbers;
  /** The zones once the video's box is known; the inline zones keep their numbers. */
  zonesOnLayout(zones: ZoneNumbers, box: VideoBox): ZoneNumbers;
  zonesOnToggle(nowVisible: boolean, boxHeight: number): ZoneNumbers;
  zoneRects(zones: ZoneNumbers): { left: ZoneRect; right: ZoneRect };
  /** What is left on screen while the controls are hidden. */
  hiddenControls: 'thinProgressBar' | 'nothing';
  progressColour: string;
  /** The exit / full-screen button's and the progress row's distance up from the box's bottom. */
  fullScreenButtonLift: number;
  progressRowLift: number;
  qualityRows: 'direct' | 'scrolling';
  /** Whether leaving answers the position in whole seconds. */
  returnsPosition: boolean;
}

const margin = (m: Partial<ZoneRect['margin']>): ZoneRect['margin'] => ({ left: 0, top: 0, right: 0, bottom: 0, ...m });

export const inlineTwin: PlayerTwin = {
  name: 'inline',
  orientation: 'portrait',
  bars: ['top', 'bottom'],
  controllerHandedOver: false,
  seekPendingAtStart: false,
  // A stream reports its length before it can seek reliably; one over 2 s is taken as loaded.
  pendingSeekDue: (value) => value.ready && Math.floor(value.duration) > 2,
  initialZones: { zoneTopInset: 36, zoneHeightRight: 160, zoneBottomInset: 10, zoneHeightLeft: 160 },
  zonesOnLayout: (zones) => zones,
  zonesOnToggle: (visible, h) =>
    visible
      ? { zoneHeightRight: h - 36, zoneHeightLeft: h - 10, zoneTopInset: 36, zoneBottomInset: 10 }
      : { zoneHeightRight: h + 36, zoneHeightLeft: h + 16, zoneTopInset: 0, zoneBottomInset: 0 },
  zoneRects: (z) => ({
    left: { width: 170, height: z.zoneHeightLeft - 46, margin: margin({ top: 10, right: 230, bottom: z.zoneBottomInset + 20 }) },
    right: { width: 155, height: z.zoneHeightRight - 60, margin: margin({ left: 245, top: z.zoneTopInset, bottom: z.zoneTopInset + 20 }) },
  }),
  hiddenControls: 'thinProgressBar',
  progressColour: '#ff9900',
  fullScreenButtonLift: 70,
  progressRowLift: 26,
  qualityRows: 'direct',
  returnsPosition: false,
};

export const fullScreenTwin: PlayerTwin = {
  name: 'fullScreen',
  orientation: 'landscape',
  bars: ['bottom'],
  controllerHandedOver: true,
  seekPendingAtStart: true,
  pendingSeekDue: (_value, initialised) => initialised,
  // Placeholders until the first layout replaces them.
  initialZones: { rightZoneWidthBase: 700, rightZoneHeightBase: 300, rightZoneBottomInset: 10, leftZoneWidthBase: 700, leftZoneHeightBase: 400 },
  zonesOnLayout: (zones, box) => ({ ...zones, rightZoneWidthBase: box.boxWidth, rightZoneHeightBase: box.boxHeight - 36, leftZoneWidthBase: box.boxWidth, leftZoneHeightBase: box.boxHeight }),
  zonesOnToggle: (visible, h) =>
    visible ? { rightZoneHeightBase: h - 36, leftZoneHeightBase: h - 10, rightZoneBottomInset: 10 } : { rightZoneHeightBase: h + 36, leftZoneHeightBase: h, rightZoneBottomInset: 0 },
  zoneRects: (z) => ({
    left: { width: z.leftZoneWidthBase / 2 - 30, height: z.leftZoneHeightBase - 44, margin: margin({ right: z.leftZoneWidthBase / 2 + 30, bottom: 40 }) },
    right: { width: z.rightZoneWidthBase / 2 - 45, height: z.rightZoneHeightBase - 80, margin: margin({ left: z.rightZoneWidthBase / 2 + 45, bottom: z.rightZoneBottomInset + 20 }) },
  }),
  hiddenControls: 'nothing',
  progressColour: '#22a3d2',
  fullScreenButtonLift: 80,
  progressRowLift: 40,
  qualityRows: 'scrolling',
  returnsPosition: true,
};
