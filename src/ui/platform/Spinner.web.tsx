import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

type SpinnerProps = {
  size?: 'small' | 'large' | number;
  color?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

// Paper's indicator is animated from JavaScript on the web: every spinner re-renders on every
// frame, which on a slow phone competes with the very loading it stands for. This one looks
// the same (Material's growing and shrinking arc) and is run by the browser alone.
const css = `
@keyframes quillet-spinner-turn { to { transform: rotate(360deg); } }
@keyframes quillet-spinner-arc {
  0% { stroke-dasharray: 1 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 90 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 90 200; stroke-dashoffset: -124; }
}
.quillet-spinner { animation: quillet-spinner-turn 2s linear infinite; display: block; }
.quillet-spinner circle {
  /* Started a third into the cycle: a new spinner shows an arc at once, not a dot. */
  animation: quillet-spinner-arc 1.5s ease-in-out -0.5s infinite;
  stroke-linecap: round;
}
`;

function installStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('quillet-spinner')) return;
  const style = document.createElement('style');
  style.id = 'quillet-spinner';
  style.textContent = css;
  document.head.appendChild(style);
}

installStyles();

const sizes = { small: 24, large: 48 } as const;

export function Spinner({ size = 'small', color, accessibilityLabel, style }: SpinnerProps) {
  const theme = useTheme();
  const px = typeof size === 'number' ? size : sizes[size];
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-busy
      style={[{ width: px, height: px, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <svg className="quillet-spinner" width={px} height={px} viewBox="25 25 50 50" aria-hidden>
        <circle
          cx={50}
          cy={50}
          r={20}
          fill="none"
          stroke={color ?? theme.colors.primary}
          strokeWidth={5}
        />
      </svg>
    </View>
  );
}
