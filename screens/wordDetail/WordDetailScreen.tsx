import { useWordDetailScreen } from './useWordDetailScreen';
import { useParams } from '@/app/navigation';
import type { ProfileParams } from '@/app/navigation/types';
import { DetailBody, DetailHeader, GroupDialogs } from '@/screens/shared/detail';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';


/** One word of the list: its entry page, its tools, and steps to the words before and after it. */
export function WordDetailScreen() {
  const params = useParams<ProfileParams>();
  const screen = useWordDetailScreen(params);
  const { state } = screen;
  return (
    <ScreenFrame
      title={screen.words ?? ''}
      header={
        <DetailHeader
          title={screen.words ?? ''}
          onBack={screen.openHome}
          onPrev={screen.openPrev}
          onNext={screen.openNext}
          prevInert={state.dataPrev == null}
          nextInert={state.dataNext == null}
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
        speaker={{ font: 'FontAwesome', name: 'volume-up' }}
        onSpeaker={screen.playTrack}
        pageLoadingIndicator
        note={state.nextDue}
      />
    </ScreenFrame>
  );
}
