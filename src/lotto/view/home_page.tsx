import { MaterialIcons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orPlaceholder, useDateLabel } from '../../common/ui/date_label';
import { useLoadCycle } from '../../common/ui/load_cycle';
import { useOnCreate } from '../../common/ui/page_life';
import { useRootNavigation } from '../../common/ui/routes';
import { colors, font } from '../../common/ui/theme';
import { ResultService } from '../../common/network/result_service';
import { usePlatform } from '../../platform/context';
import { settings } from '../../settings';
import type { Teer } from '../model';
import { gridItemTeer } from './grid_item_teer';

/** Today's results of the three markets. */
export function HomePage() {
  // State
  const platform = usePlatform();
  const navigation = useRootNavigation();
  const service = useMemo(() => new ResultService(platform.http(), settings), [platform]);
  const { isLoading, data, loadMainData, refresh } = useLoadCycle<Teer>({ fetch: () => service.getTeerMain() });

  // Load: data first, then the ads.
  useOnCreate(() => {
    void loadMainData();
  });

  // Layout
  const date = useDateLabel(isLoading, data?.created_at);
  const value = (v: string | null | undefined) => orPlaceholder(v);
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="home-scroll"
      >
        <DateLabel text={date} />
        {gridItemTeer(
          'Shillong Teer Result',
          value(data?.shiFRTitle),
          value(data?.shiSRTitle),
          value(data?.shiFRData),
          value(data?.shiSRData),
        )}
        <Pressable
          role="button"
          accessibilityLabel="Archery Live Today"
          style={styles.live}
          onPress={() => navigation.navigate('LiveVideo')}
        >
          <Text style={styles.liveText}>Archery Live Today</Text>
          <MaterialIcons name="play-arrow" size={22} color={colors.white} />
        </Pressable>
        <DateLabel text={date} />
        {gridItemTeer(
          'Juwai Teer Result',
          value(data?.juwFRTitle),
          value(data?.juwSRTitle),
          value(data?.juwFRData),
          value(data?.juwSRData),
        )}
        <DateLabel text={date} />
        {gridItemTeer(
          'Khanapara Teer Result',
          value(data?.khanFRTitle),
          value(data?.khanSRTitle),
          value(data?.khanFRData),
          value(data?.khanSRData),
        )}
      </ScrollView>
    </View>
  );
}

function DateLabel({ text }: { text: string }) {
  return (
    <Text style={styles.date} testID="date-label">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  date: { ...font(20, 'bold'), color: colors.black, textAlign: 'center', margin: 8 },
  live: {
    alignSelf: 'center',
    width: 200,
    height: 45,
    borderRadius: 20,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginVertical: 8,
  },
  liveText: { ...font(15, 'bold'), color: colors.white },
});
