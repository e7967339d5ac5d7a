// The tab shell: home, messages and account, each tab with its own stack kept across switches.
// A tap on the tab already shown returns it to its first screen; a tap on messages also drops the
// message list so it is fetched anew.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { router, Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';
import { AppTheme } from '@/theme';
import { badgeFor, useUnreadBadgeCount } from './badge_count_access';
import { AccountRoute, HomeRoute, MessagesRoute } from './routes';
import { discardMessageListState } from './tab_actions';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const tabIcon = (inactive: IconName, active: IconName) =>
  function TabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: ColorValue;
    size: number;
  }) {
    // The tab's label names it; the icon is decoration.
    return (
      <MaterialCommunityIcons
        name={focused ? active : inactive}
        color={color}
        size={size}
        aria-hidden
      />
    );
  };

// The selected label in the primary colour at weight 700, the others in the tertiary colour at 400.
function TabLabel({
  focused,
  color,
  children,
}: {
  focused: boolean;
  color: ColorValue;
  children: string;
}) {
  const { activeLabelStyle, inactiveLabelStyle } = AppTheme.light.components.bottomNavigation;
  return (
    <Text style={[focused ? activeLabelStyle : inactiveLabelStyle, styles.label, { color }]}>
      {children}
    </Text>
  );
}

const tabRoots = {
  home: HomeRoute().location,
  messages: MessagesRoute().location,
  account: AccountRoute().location,
};

interface TabListenerArgs {
  navigation: { isFocused(): boolean };
  route: { name: string };
}

// Only a tap on the tab already shown: it pops that tab's stack down to its first screen.
function returnToFirstScreen({ navigation, route }: TabListenerArgs): void {
  const root = tabRoots[route.name as keyof typeof tabRoots];
  if (navigation.isFocused() && root) router.dismissTo(root);
}

const firstScreenOnRetap = (args: TabListenerArgs) => ({
  tabPress: () => returnToFirstScreen(args),
});

export function AppLayout() {
  const client = useQueryClient();
  const badge = badgeFor(useUnreadBadgeCount());
  const { bottomNavigation } = AppTheme.light.components;
  return (
    <Tabs
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarLabel: TabLabel,
        tabBarStyle: styles.bar,
        tabBarActiveTintColor: bottomNavigation.activeColor,
        tabBarInactiveTintColor: bottomNavigation.inactiveColor,
      }}
    >
      <Tabs.Screen
        name="home"
        options={{
          title: 'ホーム',
          tabBarAccessibilityLabel: 'ホーム',
          tabBarIcon: tabIcon('home-outline', 'home'),
        }}
        listeners={firstScreenOnRetap}
      />
      <Tabs.Screen
        name="messages"
        options={{
          title: 'お知らせ',
          // The name holds what the tab shows, in its order: the unread count, then the label.
          tabBarAccessibilityLabel: badge === undefined ? 'お知らせ' : `${badge} お知らせ`,
          tabBarIcon: tabIcon('bell-outline', 'bell'),
          tabBarBadge: badge,
        }}
        listeners={(args) => ({
          tabPress: () => {
            discardMessageListState(client);
            returnToFirstScreen(args);
          },
        })}
      />
      <Tabs.Screen
        name="account"
        options={{
          title: 'アカウント',
          tabBarAccessibilityLabel: 'アカウント',
          tabBarIcon: tabIcon('account-circle-outline', 'account-circle'),
        }}
        listeners={firstScreenOnRetap}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // Noto JP needs the line height and a taller bar, or its glyphs are clipped.
  label: { lineHeight: 16 },
  bar: { height: 64, paddingTop: 4 },
});
