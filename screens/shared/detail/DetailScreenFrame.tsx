import { DetailBody, GroupDialogs, type DetailBodyProps } from './DetailBody';
import { DetailHeader, type DetailHeaderProps } from './DetailHeader';
import { ScreenFrame } from '@/screens/shared/ScreenFrame';

export interface DetailScreenFrameProps extends DetailBodyProps {
  /** The header's steps; its title is the word shown. */
  header: Omit<DetailHeaderProps, 'title'>;
}

/**
 * The whole of a detail screen: the header with the word and its steps, the tools and the entry page, the
 * group dialogs and the toast over them, in the theme. The two detail screens differ only in what they
 * hand it.
 */
export function DetailScreenFrame({ detail, header, ...body }: DetailScreenFrameProps) {
  const title = detail.words ?? '';
  return (
    <ScreenFrame
      title={title}
      header={<DetailHeader title={title} {...header} />}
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
