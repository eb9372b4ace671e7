export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Called with every value the control passes through while it is moved. */
  onValueChange: (value: number) => void;
  color?: string;
  accessibilityLabel: string;
  testID?: string;
}
