import { useWindowDimensions } from 'react-native';
import { SizeConfig } from '../foundation/size-config';

/**
 * The size of the current screen: the latest layout box (the phone-sized frame on a
 * tablet) once it is known, the window before.
 */
export function useScreenSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  if (SizeConfig.layoutWidth > 0 && SizeConfig.layoutHeight > 0) {
    return { width: SizeConfig.layoutWidth, height: SizeConfig.layoutHeight };
  }
  return { width: window.width, height: window.height };
}
