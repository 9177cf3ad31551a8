import type { TextStyle } from 'react-native';

/** Colours and type of the test ads. The app hands in its own; the plain default serves tests. */
export interface SimulatedAdLook {
  fill: string;
  edge: string;
  text: string;
  button: string;
  buttonText: string;
  font: (size: number, weight?: 'regular' | 'bold' | 'black') => TextStyle;
}

export const PLAIN_AD_LOOK: SimulatedAdLook = {
  fill: '#F2F2F2',
  edge: '#757575',
  text: '#000000',
  button: '#333333',
  buttonText: '#FFFFFF',
  font: (size, weight = 'regular') => ({
    fontSize: size,
    fontWeight: weight === 'regular' ? '400' : weight === 'bold' ? '700' : '900',
  }),
};
