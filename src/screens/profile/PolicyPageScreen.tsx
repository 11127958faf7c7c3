import './profile.css';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { holder } from '../../state/registry';
import { SystemProvider } from '../../state/SystemProvider';
import { useNotifier } from '../../state/useHolder';
import { appGlobals } from '../../state/appGlobals';
import { SystemProviderPolicyStatus } from '../../model/enums';
import { isNetworkAvailable } from '../../api/connectivity';
import { localizedText } from '../../l10n/translations';
import { safeDecode } from './profilePaths';
import { openOutside } from '../../platform/externalLinks';
import { SimpleAppBar } from '../../widgets/appBars';
import { NoInternetView } from '../../widgets/NoInternetView';
import { HtmlText } from '../../widgets/html/HtmlText';
import { policyTypeForTitle } from './profileMenu';

/** The page type from its title, then the load on the next turn; offline nothing is asked. */
export async function getPolicyType(title: string, setOnline: (online: boolean) => void): Promise<void> {
  const online = await isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = online;
  setOnline(online);
  if (!online) return;
  const type = policyTypeForTitle(title);
  setTimeout(() => void holder(SystemProvider).getPolicy(type), 0);
}

/** Links of a store page open outside the app, and only web, phone and mail addresses. */
export function openPolicyLink(href: string): void {
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') void openOutside(url.href).catch(() => {});
  // The web view hands these schemes to the phone's dialer and mail app; the page stays.
  else if (url.protocol === 'tel:' || url.protocol === 'mailto:') window.location.assign(url.href);
}

function PolicyBody() {
  const system = useNotifier(holder(SystemProvider));
  switch (system.policyStatus) {
    case SystemProviderPolicyStatus.isSuccsess:
      if (system.policyText === '') return <div className="policy-center">{localizedText('No Data Found')}</div>;
      // The store's HTML goes through the app's one sanitiser and link rule.
      return <HtmlText html={system.policyText} onLinkTap={(href) => href && openPolicyLink(href)} className="policy-body" testId="policy-html" />;
    case SystemProviderPolicyStatus.isFailure:
      return <div className="policy-center">{`Something went wrong:- ${system.policyError}`}</div>;
    default:
      return (
        <div className="policy-center">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
        </div>
      );
  }
}

/** One of the store's six information pages, found from its title. */
export function PolicyPageScreen({ title }: { title: string }) {
  const [online, setOnline] = useState(true);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // A new page starts from the loading view, never from the last page's text.
    holder(SystemProvider).resetPolicy();
    void getPolicyType(title, setOnline);
  }, [title, attempt]);
  return (
    <IonPage data-testid="policy-page">
      <SimpleAppBar title={title} />
      <IonContent>{online ? <PolicyBody /> : <NoInternetView onRetry={() => setAttempt((n) => n + 1)} />}</IonContent>
    </IonPage>
  );
}

/** The route's page: the title travels in the address. */
export function PolicyPageRoute() {
  const { title } = useParams<{ title: string }>();
  return <PolicyPageScreen title={safeDecode(title)} />;
}
