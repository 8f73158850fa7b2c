// Three introductory pages with a pager bar; finishing them runs the launch routing again.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { ON_BOARDING_PAGES, type OnBoardingPage, pageAt } from './onBoardingPages';
import { OnBoardingPagination } from './OnBoardingPagination';
import { resetRoot } from '../../app/navigation';
import { useAppDispatch } from '../../app/store/hooks';
import { setOnBoardingDone } from '../../app/store/uiSlice';
import { resolveColor, space } from '../../resources/theme';
import { Text } from '../../ui/Text';

// Taken once: the pages are laid out for the window the app started in.
const PAGE_WIDTH = Dimensions.get('window').width;
const PAGE_COLOR = resolveColor('coral');

export function OnBoarding() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const list = useRef<FlatList<OnBoardingPage>>(null);
  const [index, setIndex] = useState(0);

  const finish = () => {
    dispatch(setOnBoardingDone());
    resetRoot(navigation, 'Auth');
  };

  const next = () => {
    if (index === ON_BOARDING_PAGES.length - 1) finish();
    else list.current?.scrollToIndex({ index: index + 1, animated: true });
  };

  return (
    <View role="main" style={styles.screen}>
      <FlatList
        ref={list}
        data={ON_BOARDING_PAGES}
        keyExtractor={(_page, page) => String(page)}
        horizontal
        pagingEnabled
        disableIntervalMomentum
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, page) => ({
          length: PAGE_WIDTH,
          offset: PAGE_WIDTH * page,
          index: page,
        })}
        onScroll={({ nativeEvent }) => setIndex(pageAt(nativeEvent.contentOffset.x, PAGE_WIDTH))}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={styles.page}>
            <Text variant="headerBigTitle" color="white" align="center">
              {t(item.title)}
            </Text>
            <Text variant="content" color="white" align="center">
              {t(item.description)}
            </Text>
          </View>
        )}
      />
      <OnBoardingPagination
        index={index}
        pages={ON_BOARDING_PAGES}
        onNext={next}
        onFinish={finish}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_COLOR },
  page: {
    width: PAGE_WIDTH,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_COLOR,
    paddingHorizontal: space(6),
    gap: space(2),
  },
});
