// The community's seed: a handful of pet owners, their posts with pictures (and one short video)
// under server/pictures/community, and the shop's announcements of the community tab (type 4).

export interface SeedShareAuthor {
  /**
   * Posts refer to this id in their `author` field.
   */
  id: number;
  nickname: string;
  /** File under server/pictures/community; empty means the default avatar. */
  avatar: string;
  /** "0" no sex shown, "1" male, "2" female. */
  gender: string;
  /**
   * Year-month-day text, or empty when the author gives none.
   */
  birthday: string;
}

export interface SeedShareMedia {
  /**
   * Decides how `file` is read: the one video in the seed also carries a `poster`, while the
   * pictures made by `img` have none.
   */
  type: 'image' | 'video';
  /** File under server/pictures/community. */
  file: string;
  /** Cover picture of a video. */
  poster?: string;
}

export interface SeedSharePost {
  id: number;
  /**
   * Id of an entry in `shareAuthors`. Nothing here checks the reference, so a new post must use an
   * id from that list.
   */
  author: number;
  /** Seconds before the server started. */
  age: number;
  /**
   * HTML and not plain text; post 502 even has a `strong` element inside its paragraph.
   */
  share_contents: string;
  /**
   * May be empty, as in post 518, which is text only.
   */
  media: SeedShareMedia[];
  /** Likes by members outside the demo. */
  likes: number;
  /**
   * Just a number; the seed holds no comment texts to go with it.
   */
  comments: number;
  /** Families the post is about; the feed lists every post whatever the family. */
  family_id: number;
}

export interface SeedAnnouncement {
  id: number;
  /**
   * Type 4 belongs to the community tab. The list also holds one entry of type 1, so a reader that
   * wants only the tab's announcements has to filter on this field.
   */
  type: number;
  title: string;
  /**
   * HTML, or an empty string for an announcement that is a title alone, such as 803.
   */
  content: string;
  /**
   * In seconds, like a post's age: `2 * DAY` is 172800.
   */
  age: number;
}

/**
 * The entries cover the profile variants: 9005 has no avatar file, 9003 shows no sex and no
 * birthday, and 9004 has a sex but no birthday.
 */
export const shareAuthors: readonly SeedShareAuthor[] = [
  { id: 9001, nickname: '橘子妈妈', avatar: 'avatar-1.svg', gender: '2', birthday: '1994-03-12' },
  { id: 9002, nickname: '柯基爸爸', avatar: 'avatar-2.svg', gender: '1', birthday: '1990-08-21' },
  { id: 9003, nickname: '兔兔不吃胡萝卜', avatar: 'avatar-3.svg', gender: '0', birthday: '' },
  { id: 9004, nickname: '鱼缸里的海', avatar: 'avatar-4.svg', gender: '1', birthday: '' },
  { id: 9005, nickname: '小仓鼠日记', avatar: '', gender: '2', birthday: '2001-11-02' },
  { id: 9006, nickname: '二哈观察员', avatar: 'avatar-5.svg', gender: '0', birthday: '1988-01-30' },
];

/**
 * Takes only the file name, so it can be handed straight to `map`, which also passes an index that
 * is ignored here.
 */
const img = (file: string): SeedShareMedia => ({ type: 'image', file });
/**
 * These constants and the picture lists below must stand above `sharePosts`, which reads them
 * while the module loads.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Four files. Post 505 repeats the list three times to reach twelve pictures, more than the nine
 * that announcement 801 allows for a post.
 */
const catPictures = ['cat-orange.svg', 'cat-grey.svg', 'cat-black.svg', 'cat-cream.svg'];
/**
 * Post 508 uses the list twice and adds one corgi: 4 + 4 + 1 makes exactly nine pictures.
 */
const dogPictures = ['dog-corgi.svg', 'dog-husky.svg', 'dog-golden.svg', 'dog-poodle.svg'];
/**
 * Twelve files in a fixed order. Post 510 takes the first ten, which are the cats, the dogs and
 * both rabbits, so reordering this list changes that post.
 */
const mixed = [...catPictures, ...dogPictures, 'rabbit-white.svg', 'rabbit-brown.svg', 'hamster.svg', 'fish-gold.svg'];

/**
 * Ordered newest first: ages grow from twenty minutes to twelve days while the ids rise from 501
 * to 520. Keep both in step when adding a post. The picture counts vary on purpose of layout:
 * none, one, two, three, four, nine, ten and twelve, plus a single video.
 */
export const sharePosts: readonly SeedSharePost[] = [
  { id: 501, author: 9001, age: 20 * 60, family_id: 1, likes: 12, comments: 3, share_contents: '<p>橘子今天第一次自己跳上猫爬架，骄傲地喵了半天</p>', media: [img('cat-orange.svg'), img('cat-cream.svg')] },
  { id: 502, author: 9002, age: 2 * HOUR, family_id: 2, likes: 30, comments: 8, share_contents: '<p>周末带柯基去草地撒欢，<strong>短腿</strong>跑起来像个小面包</p>', media: [img('dog-corgi.svg')] },
  { id: 503, author: 9003, age: 5 * HOUR, family_id: 3, likes: 6, comments: 1, share_contents: '<p>垂耳兔的新窝到了，一进去就不肯出来</p>', media: [img('rabbit-white.svg'), img('rabbit-brown.svg'), img('hamster.svg')] },
  { id: 504, author: 9004, age: 9 * HOUR, family_id: 4, likes: 4, comments: 0, share_contents: '<p>换水之后锦鲤们都精神了</p>', media: [img('fish-koi.svg'), img('fish-gold.svg')] },
  { id: 505, author: 9001, age: DAY, family_id: 1, likes: 21, comments: 5, share_contents: '<p>十二张猫片一次看个够</p>', media: [...catPictures, ...catPictures, ...catPictures].map(img) },
  { id: 506, author: 9006, age: DAY + 3 * HOUR, family_id: 2, likes: 45, comments: 12, share_contents: '<p>二哈拆家实录，沙发已阵亡</p>', media: [img('dog-husky.svg'), img('dog-husky.svg')] },
  { id: 507, author: 9005, age: DAY + 8 * HOUR, family_id: 3, likes: 9, comments: 2, share_contents: '<p>仓鼠的腮帮子能塞下十颗瓜子</p>', media: [img('hamster.svg')] },
  { id: 508, author: 9002, age: 2 * DAY, family_id: 2, likes: 17, comments: 4, share_contents: '<p>九宫格：柯基的一天</p>', media: [...dogPictures, ...dogPictures, 'dog-corgi.svg'].map(img) },
  { id: 509, author: 9001, age: 2 * DAY + 5 * HOUR, family_id: 1, likes: 27, comments: 6, share_contents: '<p>猫咪追逗猫棒的小视频</p>', media: [{ type: 'video', file: 'cat-play.webm', poster: 'video-poster.svg' }] },
  { id: 510, author: 9003, age: 3 * DAY, family_id: 3, likes: 3, comments: 0, share_contents: '<p>十张小宠合集</p>', media: mixed.slice(0, 10).map(img) },
  { id: 511, author: 9004, age: 3 * DAY + 6 * HOUR, family_id: 4, likes: 2, comments: 1, share_contents: '<p>孔雀鱼生宝宝啦，一下子多了二十条</p>', media: [img('fish-gold.svg')] },
  { id: 512, author: 9006, age: 4 * DAY, family_id: 2, likes: 11, comments: 3, share_contents: '<p>雪天遛狗，它比我还兴奋</p>', media: [img('dog-husky.svg'), img('dog-golden.svg')] },
  { id: 513, author: 9005, age: 4 * DAY + 4 * HOUR, family_id: 1, likes: 8, comments: 2, share_contents: '<p>新来的小黑猫，取名叫煤球</p>', media: [img('cat-black.svg')] },
  { id: 514, author: 9002, age: 5 * DAY, family_id: 2, likes: 15, comments: 2, share_contents: '<p>金毛学会了握手，奖励一根磨牙棒</p>', media: [img('dog-golden.svg')] },
  { id: 515, author: 9001, age: 6 * DAY, family_id: 1, likes: 19, comments: 7, share_contents: '<p>灰灰晒太阳的样子太治愈了</p>', media: [img('cat-grey.svg'), img('cat-grey.svg'), img('cat-cream.svg'), img('cat-orange.svg')] },
  { id: 516, author: 9003, age: 7 * DAY, family_id: 3, likes: 5, comments: 0, share_contents: '<p>兔子也会撒娇，你信吗</p>', media: [img('rabbit-brown.svg')] },
  { id: 517, author: 9006, age: 8 * DAY, family_id: 2, likes: 13, comments: 1, share_contents: '<p>泰迪剪了新发型</p>', media: [img('dog-poodle.svg'), img('dog-poodle.svg')] },
  { id: 518, author: 9004, age: 9 * DAY, family_id: 4, likes: 1, comments: 0, share_contents: '<p>给鱼缸加了新水草</p>', media: [] },
  { id: 519, author: 9005, age: 10 * DAY, family_id: 3, likes: 7, comments: 1, share_contents: '<p>仓鼠跑轮一晚上能跑好几公里</p>', media: [img('hamster.svg'), img('hamster.svg')] },
  { id: 520, author: 9002, age: 12 * DAY, family_id: 2, likes: 22, comments: 5, share_contents: '<p>柯基和橘猫成了好朋友</p>', media: [img('dog-corgi.svg'), img('cat-orange.svg')] },
];

/**
 * Also newest first, one day apart. Entry 804 is the one that is not of the community type.
 */
export const shareAnnouncements: readonly SeedAnnouncement[] = [
  {
    id: 801,
    type: 4,
    title: '社区发帖小贴士',
    age: DAY,
    content:
      '<p>晒宠请上传清晰的原创照片，每条分享最多九张图片或一段视频。</p><p>请勿发布广告、二维码或与宠物无关的内容，违规分享将不予通过审核。</p><p>优质分享有机会登上精选，获得积分奖励。</p>',
  },
  { id: 802, type: 4, title: '本周话题：我家毛孩子的睡姿', age: 2 * DAY, content: '<p>带话题晒图赢猫粮狗粮</p>' },
  { id: 803, type: 4, title: '文明养宠，从我做起', age: 3 * DAY, content: '' },
  { id: 804, type: 1, title: '春节期间发货安排', age: 4 * DAY, content: '<p>春节期间部分商家暂停发货。</p>' },
];
