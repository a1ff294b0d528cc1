import { memo } from 'react';

import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';
import { EmergencyTicker } from '../home/emergency_ticker';

const selectBanners = (hub: AppDataProvider) => hub.banners;

/** The ticker under a page's header, only while the server has messages. */
export const PageTicker = memo(function PageTicker() {
  const { appData } = useRootObjects();
  const banners = useNotifier(appData, selectBanners);
  if (banners.length === 0) return null;
  return <EmergencyTicker banners={banners} horizontalMargin={16} verticalMargin={8} />;
});
