import { Text, View } from 'react-native';
import type { BrowserWebViewProps, HtmlWebViewProps, WebViews } from './web_view';

/** Web views for tests: they show what they were asked to load and record the props. */
export class FakeWebViews implements WebViews {
  readonly browserProps: BrowserWebViewProps[] = [];
  readonly htmlProps: HtmlWebViewProps[] = [];
  cookieDeletions = 0;

  readonly BrowserWebView = (props: BrowserWebViewProps) => {
    this.browserProps.push(props);
    return (
      <View testID="browser-web-view" style={props.style}>
        <Text>{props.url}</Text>
      </View>
    );
  };

  readonly HtmlWebView = (props: HtmlWebViewProps) => {
    this.htmlProps.push(props);
    return <View testID="html-web-view" style={props.style} />;
  };

  readonly cookieManager = {
    deleteAllCookies: async () => {
      this.cookieDeletions += 1;
    },
  };
}
