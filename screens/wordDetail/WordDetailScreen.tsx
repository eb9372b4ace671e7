import { useWordDetailScreen } from './useWordDetailScreen';
import type { MainStackScreenProps } from '@/app/navigation';
import { DetailScreenFrame } from '@/screens/shared/detail';

/** One word of the list: its entry page, its tools, and steps to the words before and after it. */
export function WordDetailScreen({ route }: MainStackScreenProps<'Profile'>) {
  const screen = useWordDetailScreen(route.params);
  const { state } = screen;
  return (
    <DetailScreenFrame
      detail={screen}
      header={{
        onBack: screen.openHome,
        onPrev: screen.openPrev,
        onNext: screen.openNext,
        prevInert: state.dataPrev == null,
        nextInert: state.dataNext == null,
      }}
      speaker={{ font: 'FontAwesome', name: 'volume-up' }}
      onSpeaker={screen.playTrack}
      pageLoadingIndicator
      note={state.nextDue}
    />
  );
}
