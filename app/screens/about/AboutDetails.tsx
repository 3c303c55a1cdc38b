import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';

import { aboutStyle, BackButton } from '../../components';
import type { AboutParamList } from '../../shell';

type Props = StackScreenProps<AboutParamList, 'aboutDetails'>;

/** One legal text, by the page's `render` parameter, with a back arrow to the about page. */
export function AboutDetails({ navigation, route }: Props) {
  return (
    <View style={aboutStyle.dataContainer} testID={`about-details-${route.params?.render}`}>
      <BackButton onPress={() => navigation.goBack()} />
      <View style={aboutStyle.detailsContainer} />
    </View>
  );
}
