// The home's shape in bare react-native-web: the same elements, none of the app's code.
import { registerRootComponent } from 'expo';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Shown in the bar and again in each of the four news rows, so five images share one asset.
 */
const logo = require('../../assets/images/index_logo.png');
const banner = require('../../assets/images/index_luach.jpg');
/**
 * Metro resolves `require` while bundling, so each path has to be a literal; building them in a
 * loop would not work.
 */
const cards = [
  require('../../assets/images/index_jgdh.png'),
  require('../../assets/images/index_nbsc.png'),
  require('../../assets/images/index_tsjb.png'),
  require('../../assets/images/index_lly.png'),
];
/**
 * Eight labels at a quarter of the width each wrap into two rows of four. They are also the React
 * keys, so no label may appear twice.
 */
const circles = ['主体查询', '办事预约', '经营范围', '我的预约', '办事指南', '许可证查询', '权力清单', '异常名录'];
/**
 * The start-up figures wait for a text of the form 2026-12-18, so these dates are what ends the
 * measurement of this page; without one the load would run into its time limit. Being keys too,
 * they must differ from each other.
 */
const news = ['2026-12-18', '2026-12-08', '2026-11-26', '2026-11-19'];

/**
 * Holds no state and fetches nothing, so the first render already contains all the text, dates
 * included. The bar and the tabs have fixed heights and the scroll view takes the rest: in a page
 * 640 high that is 640 - 40 - 50 = 550. The buttons and links have no handlers; they are there for
 * the cost of their elements alone.
 */
function Home() {
  return (
    <View style={s.page}>
      <View style={s.bar}>
        <Image source={logo} style={{ width: 40, height: 33 }} />
        <Text style={{ fontSize: 18, color: '#fff' }}>Tarrow市场监管</Text>
        <Pressable accessibilityRole="button" style={s.menu}>
          <Text>≡</Text>
        </Pressable>
      </View>
      <ScrollView style={{ flex: 1 }}>
        <Pressable accessibilityRole="link">
          <Image source={banner} style={{ width: '100%', height: 130 }} />
        </Pressable>
        <View style={s.row}>
          {circles.map((label) => (
            <Pressable key={label} accessibilityRole="button" style={s.cell}>
              <View style={s.circle}>
                <Text style={{ color: '#fff' }}>◎</Text>
              </View>
              <Text style={{ marginTop: 3, fontSize: 13 }}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={s.row}>
          {cards.map((picture, i) => (
            <Pressable key={i} accessibilityRole="button" style={s.card}>
              <View style={{ flex: 1 }}>
                <Text style={{ fontSize: 13 }}>服务 {i}</Text>
                <Text style={{ marginTop: 5, fontSize: 11 }}>说明 {i}</Text>
              </View>
              <Image source={picture} style={{ width: 60, height: 40 }} />
            </Pressable>
          ))}
        </View>
        <View style={s.newsHead}>
          <Text style={{ fontSize: 14 }}>市监要闻</Text>
          <Pressable accessibilityRole="link">
            <Text style={{ fontSize: 13 }}>更多&gt;&gt;</Text>
          </Pressable>
        </View>
        {news.map((date) => (
          <Pressable key={date} accessibilityRole="link" style={s.news}>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={2}>新闻标题 {date}</Text>
              <Text style={{ fontSize: 12 }}>{date}</Text>
            </View>
            <Image source={logo} style={{ width: 90, height: 60 }} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={s.tabs}>
        {['首页', '全部分类', '我的'].map((tab) => (
          <Pressable key={tab} accessibilityRole="tab" style={s.tab}>
            <Text>▣</Text>
            <Text style={{ fontSize: 12 }}>{tab}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Widths in percent make the rows wrap: at 360 wide a cell is 90, and a card is 180 by 90 through
 * its aspect ratio of 2. The menu is positioned absolutely, so it takes no room in the bar and the
 * logo and title stay centred. A radius of 20 is half of 40, which makes the square a circle.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#005ca7' },
  menu: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff' },
  cell: { width: '25%', alignItems: 'center', paddingBottom: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#39f',
  },
  card: { width: '50%', aspectRatio: 2, flexDirection: 'row', alignItems: 'center', paddingLeft: 5 },
  newsHead: { flexDirection: 'row', justifyContent: 'space-between', padding: 10, backgroundColor: '#fff' },
  news: { flexDirection: 'row', padding: 10, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', height: 50, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// Stays the last statement: `Home` reads `s` when it renders, and a `const` cannot be read before
// its own line has run.
registerRootComponent(Home);
