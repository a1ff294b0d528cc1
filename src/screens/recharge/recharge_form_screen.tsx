import { useRoute } from '@react-navigation/native';

import type { AppDataProvider } from '../../providers/app_data_provider';
import { useRootObjects } from '../../providers/root_providers';
import { useNotifier } from '../../providers/use_notifier';

import { RechargeForm } from './recharge_form';
import { providerByCode, UnknownProviderPage } from './unknown_provider_page';

const selectProviders = (hub: AppDataProvider) => hub.providers;

/** The route "/recharge_form" with `{ providerCode }`: the form of the provider it names. */
export function RechargeFormScreen() {
  const route = useRoute();
  const params = (route.params ?? {}) as { providerCode?: unknown };
  const code = typeof params.providerCode === 'string' ? params.providerCode : '';
  const { appData } = useRootObjects();
  const providers = useNotifier(appData, selectProviders);
  const provider = providerByCode(providers, code);
  if (!provider)
    return <UnknownProviderPage title="Payment Details" testID="recharge-form-unknown" />;
  // A new provider code is a new sale: the form starts afresh.
  return <RechargeForm key={provider.code} provider={provider} />;
}
