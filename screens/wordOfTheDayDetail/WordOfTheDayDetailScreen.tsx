import { useWordOfTheDayDetailScreen } from './useWordOfTheDayDetailScreen';
import type { MainStackScreenProps } from '@/app/navigation';
import { DetailScreenFrame } from '@/screens/shared/detail';

/** One day's word of the day: its entry page, its tools, and steps to the days before and after. */
export function WordOfTheDayDetailScreen({ route }: MainStackScreenProps<'WordOfTheDayDetail'>) {
  const screen = useWordOfTheDayDetailScreen(route.params);
  return (
    <DetailScreenFrame
      detail={screen}
      header={{
        onBack: screen.openWordOfTheDay,
        onPrev: screen._setPrev,
        onNext: screen._setNext,
        between: screen.created ?? '',
        nextGrey: screen.nextGrey,
      }}
      speaker={{ font: 'MaterialIcons', name: screen.sound !== '' ? 'volume-up' : 'volume-off' }}
      onSpeaker={screen.playTrack}
      pageLoadingIndicator={false}
    />
  );
}
