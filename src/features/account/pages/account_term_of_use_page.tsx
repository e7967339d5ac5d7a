// The current terms of use, to read only: no agreement is asked for here.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { webViewService } from '@/platform/web_view';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { useTermOfUse } from '@/features/terms';

/** The page the web view loads: the terms' HTML fragment inside a bare document. */
export const accountTermsDocument = (body: string) =>
  `    <html>\n    <head></head>\n    <body>\n    ${body}\n    </body>\n    </html>\n    `;

function TermsDocument({ body }: { readonly body: string }) {
  const { HtmlWebView } = webViewService.get();
  const html = useMemo(() => accountTermsDocument(body), [body]);
  return <HtmlWebView html={html} style={styles.screen} />;
}

export function AccountTermOfUsePage() {
  const terms = useTermOfUse();
  return (
    <View style={styles.screen}>
      <CvAppBar title="利用規約" />
      <AsyncValueWidget
        value={terms}
        data={(value) => <TermsDocument body={value.body} />}
        retry={() => void terms.refetch()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
