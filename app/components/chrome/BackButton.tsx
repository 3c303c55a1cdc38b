import { glyphButtonLabel } from '../accessibilityLabels';
import { specific } from '../styles/specific';
import { useColors } from '../theme/themed';
import { CustomIconButton } from './CustomIconButton';

export interface BackButtonProps {
  onPress: () => void;
}

/** The back arrow pinned to the top left of step and detail screens. */
export function BackButton({ onPress }: BackButtonProps) {
  const colors = useColors();
  return (
    <CustomIconButton
      onPress={onPress}
      name="vl-previous"
      color={colors.RED_MAIN}
      size={34}
      wrapperStyle={specific.backButton}
      accessibilityLabel={glyphButtonLabel('BACK')}
      testID="backButton"
    />
  );
}
