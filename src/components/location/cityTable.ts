// The cities of the city picker, grouped by the initial of their pinyin. `keyword` holds the name,
// its full pinyin and its initials, so a search by any of them finds the city.
export interface CityEntry {
  cityName: string;
  /**
   * Latin letters are in capitals here, so a case-sensitive search has to raise its input first.
   */
  keyword: string;
}

export interface CityGroup {
  /**
   * Normally one capital letter; the first group carries the word "索引" instead and has no cities.
   */
  letter: string;
  data: CityEntry[];
}

/**
 * Plain names without keywords. Each one also occurs as a cityName in the table below and should
 * keep the same spelling there.
 */
export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'];

/**
 * Joins the three parts without a separator: 杭州 becomes "杭州HANGZHOUHZ". Initials need not be
 * unique, as 深圳 and 苏州 both end in "SZ", so one search can find several cities.
 */
const city = (cityName: string, pinyin: string, initials: string): CityEntry => ({ cityName, keyword: `${cityName}${pinyin}${initials}` });

/**
 * Groups follow the alphabet after the index entry, and letters without a city have no group, so a
 * group's position cannot be computed from its letter.
 */
export const cityTable: CityGroup[] = [
  { letter: '索引', data: [] },
  { letter: 'B', data: [city('北京', 'BEIJING', 'BJ'), city('保定', 'BAODING', 'BD')] },
  { letter: 'C', data: [city('成都', 'CHENGDU', 'CD'), city('重庆', 'CHONGQING', 'CQ'), city('长沙', 'CHANGSHA', 'CS'), city('常州', 'CHANGZHOU', 'CZ')] },
  { letter: 'D', data: [city('大连', 'DALIAN', 'DL'), city('东莞', 'DONGGUAN', 'DG')] },
  { letter: 'F', data: [city('福州', 'FUZHOU', 'FZ'), city('佛山', 'FOSHAN', 'FS')] },
  { letter: 'G', data: [city('广州', 'GUANGZHOU', 'GZ'), city('贵阳', 'GUIYANG', 'GY')] },
  { letter: 'H', data: [city('杭州', 'HANGZHOU', 'HZ'), city('合肥', 'HEFEI', 'HF'), city('哈尔滨', 'HAERBIN', 'HEB')] },
  { letter: 'J', data: [city('济南', 'JINAN', 'JN'), city('嘉兴', 'JIAXING', 'JX')] },
  { letter: 'K', data: [city('昆明', 'KUNMING', 'KM')] },
  { letter: 'N', data: [city('南京', 'NANJING', 'NJ'), city('宁波', 'NINGBO', 'NB'), city('南昌', 'NANCHANG', 'NC')] },
  { letter: 'Q', data: [city('青岛', 'QINGDAO', 'QD'), city('泉州', 'QUANZHOU', 'QZ')] },
  { letter: 'S', data: [city('上海', 'SHANGHAI', 'SH'), city('深圳', 'SHENZHEN', 'SZ'), city('苏州', 'SUZHOU', 'SZ'), city('沈阳', 'SHENYANG', 'SY')] },
  { letter: 'T', data: [city('天津', 'TIANJIN', 'TJ'), city('太原', 'TAIYUAN', 'TY')] },
  { letter: 'W', data: [city('武汉', 'WUHAN', 'WH'), city('无锡', 'WUXI', 'WX'), city('温州', 'WENZHOU', 'WZ')] },
  { letter: 'X', data: [city('西安', 'XIAN', 'XA'), city('厦门', 'XIAMEN', 'XM')] },
  { letter: 'Z', data: [city('郑州', 'ZHENGZHOU', 'ZZ'), city('珠海', 'ZHUHAI', 'ZH')] },
];
