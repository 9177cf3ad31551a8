import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { prevEndpoint } from '../../api/endpoints';
import { Prevresult } from '../../api/records';
import type { Market } from '../../domain/markets';
import { MAX_LOG_LINE, debugLog } from '../../platform/log';
import { keyboardScrollable } from '../../ui/a11y';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageStart } from '../../ui/page_life';
import { PageProgress } from '../../ui/page_progress';
import { usePageHeading } from '../../ui/page_title';
import { PageFrame, pullToRefresh } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';
import { useLargeText } from '../../ui/text_scale';
import { colors, font } from '../../ui/theme';

import { gridItemPrev } from './grid_item_prev';

// Room left for the "more records" tail, so the log's own cap never cuts it off.
const TAIL_ROOM = 64;

/**
 * The answer's text form for the debug log: the records' JSON up to what a log line
 * keeps, then how many there were. Years of draws never get stringified whole.
 */
export function prevAnswerText(answer: readonly Prevresult[] | undefined): string {
  if (answer === undefined) return 'null';
  const budget = MAX_LOG_LINE - TAIL_ROOM;
  let text = '[';
  for (let i = 0; i < answer.length; i++) {
    const part = (i > 0 ? ',' : '') + JSON.stringify(Prevresult.toJson(answer[i]));
    if (text.length + part.length > budget) {
      return `${text}${i > 0 ? ',' : ''}… ${answer.length - i} more of ${answer.length} records]`;
    }
    text += part;
  }
  return `${text}]`;
}

// Until the title has been measured; only the first scroll position estimates use it.
const TITLE_ESTIMATE = 47;

/** The past results of one market. */
export function PrevAllPage({ market }: { market: Market }) {
  const service = useResultService();
  const { isLoading, data, loadMainData, refresh } = useLoadCycle<Prevresult[]>({
    fetch: () => service.request(prevEndpoint(market)),
    onAnswer: (answer) => debugLog(prevAnswerText(answer)),
  });
  usePageHeading(`${market} Previous Results`);
  const [titleLength, setTitleLength] = useState(TITLE_ESTIMATE);
  const onTitleLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setTitleLength((old) => (old === height ? old : height));
  }, []);

  usePageStart(['load'], { load: () => void loadMainData() });

  const table = useMemo(() => gridItemPrev(data ?? [], titleLength), [data, titleLength]);
  // Large text lets rows grow past their 45, so their offsets can no longer be reckoned.
  const large = useLargeText();
  if (isLoading) {
    return <PageProgress testID="progress" />;
  }
  return (
    <PageFrame>
      <FlatList
        style={styles.fill}
        data={table.data}
        renderItem={table.renderItem}
        keyExtractor={table.keyExtractor}
        getItemLayout={large ? undefined : table.getItemLayout}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        refreshControl={pullToRefresh(refresh)}
        ListHeaderComponent={
          <>
            <View onLayout={onTitleLayout}>
              <Text style={styles.title} testID="prev-title" role="heading">
                {`${market} Previous Results`}
              </Text>
            </View>
            {table.header}
          </>
        }
        ListFooterComponent={<View style={styles.footer} />}
        testID="prev-list"
        {...keyboardScrollable(`${market} Previous Results`)}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    ...font(20, 'bold'),
    color: colors.accent,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 8,
  },
  footer: { height: 10 },
});
