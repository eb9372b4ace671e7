import { useWordOfTheDayDetailScreen } from './useWordOfTheDayDetailScreen';
import { useParams } from '@/app/navigation';
import type { WordOfTheDayDetailParams } from '@/app/navigation/types';
import { DetailBody, DetailHeader, GroupDialogs } from '@/screens/shared/detail';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';


/** One day's word of the day: its entry page, its tools, and steps to the days before and after. */
export function WordOfTheDayDetailScreen() {
  const params = useParams<WordOfTheDayDetailParams>();
  const screen = useWordOfTheDayDetailScreen(params);
  return (
    <ScreenFrame
      title={screen.words ?? ''}
      header={
        <DetailHeader
          title={screen.words ?? ''}
          onBack={screen.openWordOfTheDay}
          onPrev={screen._setPrev}
          onNext={screen._setNext}
          between={screen.created ?? ''}
          nextGrey={screen.nextGrey}
        />
      }
      overlay={
        <>
          <GroupDialogs detail={screen} />
          {screen.toast.element}
        </>
      }
    >
      <DetailBody
        detail={screen}
        code={screen.code}
        word={screen.words}
        updateStateStar={screen.updateStateStar}
        speaker={{ font: 'MaterialIcons', name: screen.sound !== '' ? 'volume-up' : 'volume-off' }}
        onSpeaker={screen.playTrack}
        pageLoadingIndicator={false}
      />
    </ScreenFrame>
  );
}
