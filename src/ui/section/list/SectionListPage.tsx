import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { HelperLoadMore } from '../../../core/widgets/HelperLoadMore';
import { Helperloading } from '../../../helper-package';
import type { SectionListController } from './SectionListController';

export interface SectionListPageProps {
  title: string;
  controller: SectionListController;
  /** The rows loaded so far. */
  children: ReactNode;
}

/** A section list's page: a spinner until the first page has been answered, then its rows and the load-more control. */
export const SectionListPage = observer(function SectionListPage({ title, controller, children }: SectionListPageProps) {
  return (
    <HelperHeader title={title} bottom={<AudioPlayerWidget />}>
      {controller.loaded ? (
        <>
          {children}
          <HelperLoadMore hasMore={controller.hasMore} loading={controller.isLoading} onTap={() => void controller.fetchData()} />
        </>
      ) : (
        <div style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
          <Helperloading />
        </div>
      )}
    </HelperHeader>
  );
});
