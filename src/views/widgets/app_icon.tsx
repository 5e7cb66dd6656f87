import { useContext, useId, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { GradientPaintContext } from './gradient_paint_context';

type Draw = (paint: string) => ReactNode;

// Outlines share one pen so that the glyphs read as one family.
const pen = (paint: string) =>
  ({
    fill: 'none',
    stroke: paint,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

// A cog with eight teeth around a round hole; even-odd leaves the hole open.
function gearPath(): string {
  const teeth = 8;
  const outer = 10;
  const inner = 7.6;
  const points: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const at = (i * 2 * Math.PI) / teeth;
    const half = Math.PI / teeth;
    const corners: [number, number][] = [
      [at - half * 0.95, inner],
      [at - half * 0.45, outer],
      [at + half * 0.45, outer],
      [at + half * 0.95, inner],
    ];
    for (const [angle, radius] of corners) {
      const x = 12 + radius * Math.cos(angle);
      const y = 12 + radius * Math.sin(angle);
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  return `M${points.join(' L')} Z M15.2 12 A3.2 3.2 0 1 0 8.8 12 A3.2 3.2 0 1 0 15.2 12 Z`;
}

const GEAR = gearPath();

/**
 * Every glyph the screens use, drawn on a 24 × 24 grid. The code points in the comments are those
 * of the "appIcon" font that the designs refer to; the last group stands in for the toolkit's
 * stock icons.
 */
const glyphs = {
  /** 0xE6EC (59116): cargo, the published-cargo and cargo-market tabs. */
  cargo: (p) => (
    <G {...pen(p)}>
      <Path d="M12 2.5 20.5 7v10L12 21.5 3.5 17V7z" />
      <Path d="M3.5 7 12 11.5 20.5 7M12 11.5v10M7.8 4.8l8.4 4.5" />
    </G>
  ),
  /** 0xE603 (58883): a ship, the published-ship and ship-market tabs. */
  ship: (p) => (
    <G>
      <Path d="M2 13.5h20l-3 6.2a1.5 1.5 0 0 1-1.35.8H6.35a1.5 1.5 0 0 1-1.35-.8z" fill={p} />
      <Path d="M6.5 12.5V8.5a1 1 0 0 1 1-1h6l3.5 3.2v1.8z" fill={p} />
      <Path d="M10 7.5V4" {...pen(p)} />
    </G>
  ),
  /** 0xE780 (59264): a plus in a circle, registering another ship. */
  addCircle: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M12 7.5v9M7.5 12h9" />
    </G>
  ),
  /** An outlined briefcase, the hatch cover of a ship card. */
  briefcase: (p) => (
    <G {...pen(p)}>
      <Rect x={3} y={7} width={18} height={13} rx={2} />
      <Path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M3 12.5h18" />
    </G>
  ),
  /** 0xEA35 (59957): a compass, the sea-chart tab. */
  seaChart: (p) => (
    <G>
      <Circle cx={12} cy={12} r={9.5} {...pen(p)} />
      <Path d="M16.2 7.8 13.3 13.3 7.8 16.2 10.7 10.7z" fill={p} />
    </G>
  ),
  /** 0xE639 (58937): four tiles, the service tab. */
  service: (p) => (
    <G {...pen(p)}>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={2} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} />
      <Circle cx={17.25} cy={17.25} r={3.75} />
    </G>
  ),
  /** 0xE614 (58900): a person, the "我的" tab. */
  me: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={8} r={4.5} />
      <Path d="M3.5 21.5c0-4.6 3.8-7.5 8.5-7.5s8.5 2.9 8.5 7.5" />
    </G>
  ),
  /** 0xE60D (58893): two chat bubbles, WeChat sign-in. */
  weChat: (p) => (
    <G fill={p} fillRule="evenodd">
      <Path d="M9.2 3C4.9 3 1.5 5.9 1.5 9.5c0 2 1.1 3.8 2.8 5l-.7 2.4 2.9-1.5c.9.3 1.8.4 2.7.4h.5a5.6 5.6 0 0 1-.3-1.8c0-3.7 3.5-6.6 7.8-6.6h.4C16.9 4.6 13.4 3 9.2 3zM6.4 6.6a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2zm5.6 0a1.1 1.1 0 1 1 0 2.2 1.1 1.1 0 0 1 0-2.2z" />
      <Path d="M17.2 9.2c-3.6 0-6.5 2.4-6.5 5.3s2.9 5.3 6.5 5.3c.7 0 1.4-.1 2-.3l2.3 1.2-.6-2c1.4-1 2.3-2.5 2.3-4.2 0-2.9-2.9-5.3-6-5.3zm-2.2 2.9a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8zm4.4 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8z" />
    </G>
  ),
  /** 0xE757 (59223): a calendar, the empty date. */
  calendar: (p) => (
    <G>
      <G {...pen(p)}>
        <Rect x={3} y={5} width={18} height={16} rx={2.5} />
        <Path d="M3 10h18M8 3v4M16 3v4" />
      </G>
      <Rect x={13.5} y={13.5} width={4} height={4} rx={1} fill={p} />
    </G>
  ),
  /** 0xE648 (58952): an anchor, the empty port. */
  anchor: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={4.8} r={2.3} />
      <Path d="M12 7.1V21M8 10.5h8M4 13.5c0 4.2 3.6 7.5 8 7.5s8-3.3 8-7.5M2.5 15l1.5-1.5 1.5 1.5M18.5 15l1.5-1.5 1.5 1.5" />
    </G>
  ),
  /** 0xE63F (58943): a handset in a disc, the call button. */
  phone: (p) => (
    <Path
      fill={p}
      fillRule="evenodd"
      d="M12 1a11 11 0 1 1 0 22 11 11 0 0 1 0-22zM8.6 6.2c-.4 0-.8.2-1.1.5L6.7 7.5c-.6.6-.8 1.6-.4 2.6a13.6 13.6 0 0 0 7.6 7.6c1 .4 2 .2 2.6-.4l.8-.8c.6-.6.6-1.5 0-2.1l-1.4-1.4c-.6-.6-1.5-.6-2.1 0l-.6.6a9 9 0 0 1-3.2-3.2l.6-.6c.6-.6.6-1.5 0-2.1L9.7 6.7c-.3-.3-.7-.5-1.1-.5z"
    />
  ),
  /** 0xE6B1 (59057): a magnifier, the search buttons and fields. */
  search: (p) => (
    <G {...pen(p)}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.3 15.3 20.5 20.5" />
    </G>
  ),
  /** 0xE6D3 (59091): a clock, the loading date of a cargo. */
  loadingDate: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M12 6.5V12l3.8 2.4" />
    </G>
  ),
  /** 0xE657 (58967): signal waves struck through, the network error. */
  network: (p) => (
    <G>
      <G {...pen(p)}>
        <Path d="M2.5 9a14 14 0 0 1 19 0M5.8 12.6a9 9 0 0 1 12.4 0M9.1 16.1a4.2 4.2 0 0 1 5.8 0M3.5 3.5l17 17" />
      </G>
      <Circle cx={12} cy={19.6} r={1.5} fill={p} />
    </G>
  ),
  /** 0xE634 (58932): a shield with a tick, certification. */
  certification: (p) => (
    <Path
      fill={p}
      fillRule="evenodd"
      d="M12 1.8 20.3 5v6.1c0 5.1-3.5 9.4-8.3 11.1-4.8-1.7-8.3-6-8.3-11.1V5zM7 11.9l1.4-1.4 2.5 2.5 4.7-4.7 1.4 1.4-6.1 6.1z"
    />
  ),
  /** 0xEB2E (60206): an exclamation mark in a disc, a failed certification. */
  error: (p) => (
    <Path
      fill={p}
      fillRule="evenodd"
      d="M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21zM10.8 6h2.4l-.4 8.5h-1.6zm1.2 10.2a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8z"
    />
  ),
  /** 0xE674 (58996): an identity card, the photo headings of certification. */
  idCard: (p) => (
    <G>
      <Rect x={2} y={4.5} width={20} height={15} rx={2.5} {...pen(p)} />
      <Circle cx={8} cy={10.3} r={2.2} fill={p} />
      <Path d="M4.6 16.3c.4-1.9 1.8-3 3.4-3s3 1.1 3.4 3z" fill={p} />
      <Path d="M14 10h4.5M14 14h3" {...pen(p)} />
    </G>
  ),
  /** 0xE802 (59394): an office block, the company certification. */
  company: (p) => (
    <G>
      <Path
        d="M4 21.5V4a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v17.5M15 9.5h4a1 1 0 0 1 1 1v11M2.5 21.5h19"
        {...pen(p)}
      />
      <Path
        d="M7.5 6.5h1.5V8H7.5zM10.5 6.5H12V8h-1.5zM7.5 10h1.5v1.5H7.5zM10.5 10H12v1.5h-1.5zM7.5 13.5h1.5V15H7.5zM10.5 13.5H12V15h-1.5zM8 17.5h3.5v4H8z"
        fill={p}
      />
    </G>
  ),
  /** 0xE645 (58949): a person with a badge line, the personal certification. */
  personal: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={7.5} r={4.5} />
      <Path d="M3.5 21.5c.5-4.3 4-7 8.5-7s8 2.7 8.5 7z" />
    </G>
  ),
  /** 0xE73C (59196): a headset, customer service. */
  customerService: (p) => (
    <G>
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2M20 18.5c0 1.7-1.8 2.8-4.5 2.8H13" {...pen(p)} />
      <Rect x={2.5} y={12.5} width={4.5} height={7} rx={1.8} fill={p} />
      <Rect x={17} y={12.5} width={4.5} height={7} rx={1.8} fill={p} />
    </G>
  ),
  /** 0xE600 (58880): a star, followed ships. */
  follow: (p) => (
    <Path
      d="M12 2.8l2.8 5.8 6.3.8-4.6 4.4 1.2 6.3L12 17l-5.7 3.1 1.2-6.3-4.6-4.4 6.3-.8z"
      {...pen(p)}
    />
  ),
  /** 0xE698 (59032): a speech bubble with lines, feedback. */
  feedback: (p) => (
    <G {...pen(p)}>
      <Path d="M5 3.5h14a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2H10l-4.5 3.8V17H5a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2z" />
      <Path d="M7.5 8.5h9M7.5 12h5.5" />
    </G>
  ),
  /** 0xE604 (58884): a written page, contracts. */
  contract: (p) => (
    <G {...pen(p)}>
      <Path d="M6 2.5h8l5 5v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z" />
      <Path d="M14 2.5v5h5M8.5 12h7M8.5 15.5h7M8.5 19h3.5" />
    </G>
  ),
  /** 0xE6F4 (59124): an upright phone with a turning arrow, to landscape. */
  toLandscape: (p) => (
    <G {...pen(p)}>
      <Rect x={3} y={5} width={9.5} height={16} rx={1.8} />
      <Path d="M14.5 3.5a7 7 0 0 1 6.5 7" />
      <Path d="M18.4 9.2l2.6 1.6 1.6-2.6" />
    </G>
  ),
  /** 0xE601 (58881): a phone on its side with a turning arrow, to portrait. */
  toPortrait: (p) => (
    <G {...pen(p)}>
      <Rect x={3} y={11.5} width={16} height={9.5} rx={1.8} />
      <Path d="M20.5 9.5a7 7 0 0 0-7-6.5" />
      <Path d="M14.8 5.6l-1.6-2.6 2.6-1.6" />
    </G>
  ),
  /** 0xE696 (59030): a cog, settings. */
  settings: (p) => <Path d={GEAR} fill={p} fillRule="evenodd" />,
  /** 0xE796 (59286): a ruler laid across, the map's distance ruler. */
  ruler: (p) => (
    <G {...pen(p)}>
      <Path d="M2.8 15.6 15.6 2.8l5.6 5.6L8.4 21.2z" />
      <Path d="M6.4 12l2.2 2.2M9.2 9.2l1.6 1.6M12 6.4l2.2 2.2M14.8 3.6l1.6 1.6" />
    </G>
  ),
  /** 0xE6B1 (59057): a magnifier, the map's ship search. */
  shipSearch: (p) => (
    <G {...pen(p)}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.3 15.3 20.5 20.5" />
    </G>
  ),
  /** 0xE6AA (59050): a wavy course between two points, a ship's track. */
  shipTrack: (p) => (
    <G>
      <Path d="M5 18.5c3-6.5 6-1.5 8-6.5s3.8-5.4 6-6.5" {...pen(p)} strokeDasharray="2.4 2.6" />
      <Circle cx={5} cy={18.5} r={2.4} fill={p} />
      <Path d="M19 2.2l2.8 2.8L19 7.8 16.2 5z" fill={p} />
    </G>
  ),
  /** 0xE61C (58908): a tick in a filled disc, a set mark. */
  markSet: (p) => (
    <Path
      fill={p}
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.6 13.9 7-7-1.4-1.4-5.6 5.6-2.6-2.6-1.4 1.4z"
    />
  ),
  /** 0xE633 (58931): an empty ring, a cleared mark. */
  markCleared: (p) => <Circle cx={12} cy={12} r={9} {...pen(p)} strokeWidth={1.6} />,
  /** 0xE632 (58930): three stacked hulls, all followed ships. */
  fleet: (p) => (
    <G {...pen(p)}>
      <Path d="M3 8h18l-2.2 3.5H5.2zM3 14.5h18l-2.2 3.5H5.2z" />
      <Path d="M8 8V4.5h6L16 8M8 14.5V12" />
    </G>
  ),
  /** 0xE697 (59031): an asterisk, the mark of a required form field. */
  required: (p) => <Path d="M12 4v16M5.1 8l13.8 8M5.1 16l13.8-8" {...pen(p)} strokeWidth={2.6} />,
  /** 0xE67A (59002): a downward chevron, turned up while its block is open. */
  expand: (p) => <Path d="M5.5 9l6.5 6.5L18.5 9" {...pen(p)} />,
  /** 0xE648 (58952): a map pin, an engaged ship's ports. */
  port: (p) => (
    <G {...pen(p)}>
      <Path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z" />
      <Circle cx={12} cy={10} r={2.4} />
    </G>
  ),
  /** 0xE646 (58950): a weight, an engaged ship's tonnage. */
  tonnage: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={5.8} r={2.3} />
      <Path d="M7.2 9.5h9.6l3 10.5H4.2z" />
    </G>
  ),
  /** 0xE87F (59223): a clock, the expected arrival. */
  arrival: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </G>
  ),

  // Stock icons.
  /** An outlined folded map. */
  map: (p) => (
    <G {...pen(p)}>
      <Path d="M3 6.2 9 3.8l6 2.4 6-2.4v14l-6 2.4-6-2.4-6 2.4z" />
      <Path d="M9 3.8v14M15 6.2v14" />
    </G>
  ),
  /** A filled radio mark. */
  radioChecked: (p) => (
    <G>
      <Circle cx={12} cy={12} r={9} {...pen(p)} />
      <Circle cx={12} cy={12} r={5} fill={p} />
    </G>
  ),
  /** An empty radio mark. */
  radioUnchecked: (p) => <Circle cx={12} cy={12} r={9} {...pen(p)} />,
  /** An outlined tick in a circle. */
  checkCircle: (p) => (
    <G {...pen(p)}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M7.5 12.3l3 3 6-6" />
    </G>
  ),
  delete: (p) => (
    <G {...pen(p)}>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6" />
    </G>
  ),
  /** A filled map pin. */
  location: (p) => (
    <Path
      d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
      fill={p}
      fillRule="evenodd"
    />
  ),
  /** A filled circle with a bar cut out: removes a row. */
  removeCircle: (p) => (
    <Path
      d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zM7 11h10v2H7z"
      fill={p}
      fillRule="evenodd"
    />
  ),
  add: (p) => <Path d="M12 4.5v15M4.5 12h15" {...pen(p)} />,
  close: (p) => <Path d="M6 6l12 12M18 6 6 18" {...pen(p)} />,
  check: (p) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...pen(p)} />,
  arrowDropDown: (p) => <Path d="M7 10h10l-5 5.5z" fill={p} />,
  chevronRight: (p) => <Path d="M9 5l7 7-7 7" {...pen(p)} />,
  chevronDown: (p) => <Path d="M5 9l7 7 7-7" {...pen(p)} />,
  edit: (p) => (
    <G {...pen(p)}>
      <Path d="M4 20h4L19.5 8.5l-4-4L4 16z" />
      <Path d="M13.5 6.5l4 4" />
    </G>
  ),
  more: (p) => (
    <G fill={p}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </G>
  ),
  arrowBack: (p) => <Path d="M20 12H4.5M11 5l-7 7 7 7" {...pen(p)} />,
  arrowForward: (p) => <Path d="M4 12h15.5M13 5l7 7-7 7" {...pen(p)} />,
  /** A handset, the contact rows of cards. */
  call: (p) => (
    <Path
      d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"
      fill={p}
    />
  ),
  share: (p) => (
    <G>
      <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...pen(p)} />
      <Circle cx={18} cy={5.2} r={2.8} fill={p} />
      <Circle cx={6} cy={12} r={2.8} fill={p} />
      <Circle cx={18} cy={18.8} r={2.8} fill={p} />
    </G>
  ),
  /** A filled circle with a cross, the clear button of a field. */
  cancel: (p) => (
    <G>
      <Circle cx={12} cy={12} r={9.5} fill={p} />
      <Path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" {...pen('#FFFFFF')} />
    </G>
  ),
} satisfies Record<string, Draw>;

export type AppIconName = keyof typeof glyphs;

interface Props {
  name: AppIconName;
  /** Edge of the square the glyph is drawn in (24). */
  size?: number;
  /** Ink colour (the toolkit's default icon colour). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What the glyph means when it stands alone; without it the glyph is decoration and hidden. */
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_COLOR = 'rgba(0, 0, 0, 0.87)';

/** One of the app's vector glyphs, drawn in `color`, or in the paint of a surrounding mask. */
export function AppIcon({
  name,
  size = 24,
  color = DEFAULT_COLOR,
  style,
  accessibilityLabel,
  testID,
}: Props) {
  const paint = useContext(GradientPaintContext);
  // SVG references break on the punctuation that React puts into its ids.
  const gradientId = `appIcon${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID}
      {...(accessibilityLabel === undefined
        ? AccessibilityUtils.decorationProps()
        : { role: 'img', 'aria-label': accessibilityLabel })}
    >
      {paint !== null && (
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={24}
            x2={24}
            y2={0}
          >
            <Stop offset={0} stopColor={paint[0]} />
            <Stop offset={1} stopColor={paint[1]} />
          </LinearGradient>
        </Defs>
      )}
      {glyphs[name](paint === null ? color : `url(#${gradientId})`)}
    </Svg>
  );
}
