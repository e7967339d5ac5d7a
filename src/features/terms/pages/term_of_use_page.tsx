// The terms of use in a web view; the agree button comes alive once the reader has reached the end.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { urlLauncherService } from '@/platform/url_launcher';
import { webViewService } from '@/platform/web_view';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import type { TermOfUseResponse } from '@/rest_api/response/term_of_use_response';
import { TutorialPageRoute } from '@/routes/routes';
import { FilledButton } from '@/core/widgets/filled_button';
import {
  buildTermsDocument,
  openLinkHandlerName,
  reachedEndHandlerName,
} from '../model/terms_document';
import { useTermsAgreementMutation } from '../state/terms_agreement_mutation';
import { useTermOfUse } from '../state/term_of_use_state';

const agreeLabel = '利用規約に同意する';

/** Hands a link to the system's browser; false when the system cannot open it. */
async function openOutside(url: unknown): Promise<boolean> {
  // The argument comes from the page's script, so its type is checked here; anything but a string
  // is answered false without asking the system.
  if (typeof url !== 'string') return false;
  const launcher = urlLauncherService.get();
  // The page's script waits for this answer: on false it loads an http or https link in the web
  // view itself and drops other schemes.
  if (!(await launcher.canLaunch(url))) return false;
  return launcher.launch(url);
}

function TermsBody({ terms }: { readonly terms: TermOfUseResponse }) {
  const [reachedEnd, setReachedEnd] = useState(false);
  const shown = useRef(true);
  const { HtmlWebView } = webViewService.get();
  const html = useMemo(() => buildTermsDocument(terms.body), [terms.body]);
  // One object for the component's whole life, so the render that enables the button gives the web
  // view no new handlers. The empty list cannot go stale: the state setter is stable and
  // `openOutside` lives outside the component.
  const handlers = useMemo(
    () => ({
      // Once reached, the end stays reached for this appearance of the screen.
      [reachedEndHandlerName]: () => setReachedEnd(true),
      [openLinkHandlerName]: openOutside,
    }),
    [],
  );

  // The cleanup marks the screen as gone for the agreement callback below, which may run after the
  // unmount.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Storing the agreement takes time, and a reader who has left meanwhile must not be pulled to
  // the tutorial. A failed write does not navigate either, so the reader stays here and can press
  // again.
  const agreement = useTermsAgreementMutation(() => {
    if (shown.current) TutorialPageRoute().go();
  });

  return (
    <View style={styles.body}>
      <HtmlWebView html={html} javaScriptHandlers={handlers} style={styles.document} />
      <FilledButton
        label={agreeLabel}
        disabled={!reachedEnd}
        style={styles.button}
        onPress={() => agreement.runOnce(terms)}
      />
    </View>
  );
}

/**
 * With `afterCheck`, terms the start has just checked are shown without a second request; a later
 * appearance asks again. `TermsBody` mounts only once there are terms, so the agree button is
 * absent while an error is shown.
 */
export function TermOfUsePage() {
  const terms = useTermOfUse({ afterCheck: true });
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar title="利用規約" />
      <AsyncValueWidget
        value={terms}
        data={(value) => <TermsBody terms={value} />}
        retry={() => void terms.refetch()}
      />
    </SafeAreaView>
  );
}

/**
 * The document takes the height the button leaves, so the terms scroll inside the web view with
 * the button below them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  document: { flex: 1 },
  button: { marginHorizontal: 16, marginVertical: 12 },
});
