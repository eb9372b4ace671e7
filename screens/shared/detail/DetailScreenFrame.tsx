import { DetailBody, GroupDialogs, type DetailBodyProps } from './DetailBody';
import { DetailHeader, type DetailHeaderProps } from './DetailHeader';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

export interface DetailScreenFrameProps extends DetailBodyProps {
  /** The header's steps; its colour and title are the screen's. */
  header: Omit<DetailHeaderProps, 'colour' | 'title'>;
}

/**
 * The whole of a detail screen: the header in the theme colour with the word and its steps, the tools and
 * the entry page, the group dialogs and the toast over them. The two detail screens differ only in what
 * they hand it.
 */
export function DetailScreenFrame({ detail, header, ...body }: DetailScreenFrameProps) {
  const colour = detail.state.isLoadingBackgroundColor;
  const title = detail.words ?? '';
  return (
    <ScreenFrame
      colour={colour}
      title={title}
      header={<DetailHeader colour={colour} title={title} {...header} />}
      overlay={
        <>
          <GroupDialogs detail={detail} />
          {detail.toast.element}
        </>
      }
    >
      <DetailBody detail={detail} {...body} />
    </ScreenFrame>
  );
}
