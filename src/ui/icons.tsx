import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from './theme';

type IconProps = { size?: number; color?: string };

// Small line icons drawn in code, so the app ships no icon font.
export function BackArrowIcon({ size = 24, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}

export function LocationPinIcon({ size = 24, color = colors.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </Svg>
  );
}

export function QrCodeIcon({ size = 24, color = colors.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4z"
        fill={color}
      />
      <Rect x={13} y={13} width={3} height={3} fill={color} />
      <Rect x={18} y={13} width={3} height={3} fill={color} />
      <Rect x={13} y={18} width={3} height={3} fill={color} />
      <Rect x={18} y={18} width={3} height={3} fill={color} />
      <Rect x={15.5} y={15.5} width={3} height={3} fill={color} />
    </Svg>
  );
}

export function BrokenImageIcon({ size = 32, color = colors.grey }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 16l5-5 4 4 3-3 6 6" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={8.5} cy={8} r={1.5} fill={color} />
    </Svg>
  );
}

// A turn arrow in a road sign's diamond: directions to a place.
export function DirectionsIcon({ size = 24, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 1.6 22.4 12 12 22.4 1.6 12zm-2 14.4v-3.5h4V15l3.5-3.5L14 8v2.5H9a1 1 0 0 0-1 1V16z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}
