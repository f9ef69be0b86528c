// The bookings page, opened from the drawer for a logged-in patient.
import { BookingList, ListMessage, Spinner, useArchive } from './components/archieveContainer';
import { OfflineBanner } from './components/ui/offlineBanner';
import { PageFrame } from './components/frame/pageFrame';
import { useRootNavigation, PAGE_TITLES } from './navigation';
import { colors } from './theme';

/**
 * A spinner comes before a message and a message before the list, so ListMessage stands in place
 * of the bookings and never beside them. `offlineAt` drives both the banner and the list's offline
 * mark, and the banner's retry is the same `reload` that belongs to the list's loader.
 */
export function ArchievPage() {
  const navigation = useRootNavigation();
  const { list, offlineAt } = useArchive(true);
  let content;
  if (list.loading) content = <Spinner />;
  else if (list.message !== null) content = <ListMessage list={list} />;
  else
    content = (
      <>
        {offlineAt ? <OfflineBanner at={offlineAt} onRetry={list.reload} /> : null}
        <BookingList bookings={list.data} offline={offlineAt !== undefined} />
      </>
    );
  return (
    <PageFrame title={PAGE_TITLES.ArchievPage} onBack={() => navigation.goBack()} scroll={false} background={colors.white}>
      {content}
    </PageFrame>
  );
}
