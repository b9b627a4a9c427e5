// Shops, categories, goods with and without specifications, the cart, home
// data, reviews and the searches.
import type { GraphQLResolveInfo } from 'graphql';
import type { Goods, MockState, Review, Spec, Store, User } from '../state.ts';
import { childArgs, DEMO_USER_ID, fail, hash32, findUser, needUser, nowSec, ok, paged, rng, round2, type ResolverMap } from '../util.ts';
import { memberOf } from './user.ts';

/** The convenience store with 22 categories and 400+ goods, minimum order 15. */
export const BIG_STORE_ID = 1;
/** A student whose carts hold goods of two shops. */
export const CART_USER_ID = 2;
/** The tea shop whose goods have specifications. */
export const TEA_STORE_ID = 22;

const BIG_STORE_CATEGORIES: [string, string[]][] = [
  [
    '热销推荐',
    [
      '可口可乐 330ml',
      '农夫山泉 550ml',
      '康师傅红烧牛肉面',
      '乐事原味薯片 70g',
      '奥利奥原味 116g',
      '德芙丝滑牛奶巧克力',
      '卫龙大面筋',
      '蒙牛纯牛奶 250ml',
      '旺仔牛奶 245ml',
      '雀巢咖啡 268ml',
      '三只松鼠每日坚果',
      '好丽友派 6枚',
      '统一老坛酸菜面',
      '维达抽纸 3包',
      '百岁山 570ml',
      '绿箭口香糖',
      '士力架 51g',
      '元气森林白桃苏打水',
      '东方树叶茉莉花茶',
    ],
  ],
  [
    '新品上架',
    [
      '元气森林外星人电解质水',
      '三得利乌龙茶无糖',
      '农夫山泉打奶茶',
      '好望水望山楂',
      '乐事青柠味薯片',
      '卫龙魔芋爽香辣',
      '王小卤虎皮凤爪',
      '认养一头牛酸奶',
      '盒马手撕面包',
      '奈雪的茶柠檬茶',
      '可口可乐零度 330ml',
      '百事可乐无糖 330ml',
      '每日黑巧 70%',
      '轩妈蛋黄酥',
      '三顿半速溶咖啡',
      '冻干草莓脆',
      '瑞幸生椰拿铁瓶装',
      '清风湿巾 10片',
      '晨光中性笔 0.5mm',
    ],
  ],
  [
    '饮料',
    [
      '可口可乐 500ml',
      '可口可乐 1.25L',
      '百事可乐 330ml',
      '百事可乐 600ml',
      '雪碧 500ml',
      '芬达橙味 500ml',
      '美年达葡萄味',
      '王老吉 310ml',
      '加多宝 310ml',
      '脉动青柠味',
      '尖叫多肽',
      '红牛 250ml',
      '东鹏特饮 500ml',
      '统一冰红茶',
      '康师傅冰红茶',
      '康师傅绿茶',
      '统一阿萨姆奶茶',
      '娃哈哈营养快线',
      '北冰洋橙汁汽水',
    ],
  ],
  [
    '矿泉水',
    [
      '农夫山泉 380ml',
      '农夫山泉 1.5L',
      '怡宝 555ml',
      '怡宝 1.555L',
      '百岁山 348ml',
      '娃哈哈纯净水',
      '景田饮用水',
      '康师傅包装水',
      '依云 500ml',
      '崂山矿泉水',
      '恒大冰泉',
      '昆仑山雪山矿泉水',
      '农夫山泉 4L 桶装',
      '怡宝 4.5L 桶装',
      '苏打水原味',
      '屈臣氏苏打水',
      '元气森林青瓜苏打水',
      '哇哈哈苏打水',
      '巴黎水 330ml',
    ],
  ],
  [
    '牛奶乳品',
    [
      '蒙牛纯牛奶 250ml*4',
      '伊利纯牛奶 250ml',
      '特仑苏 250ml',
      '金典有机奶',
      '光明优倍鲜奶',
      '安慕希原味酸奶',
      '纯甄酸奶',
      '养乐多 5瓶装',
      '伊利谷粒多',
      '旺仔牛奶 125ml',
      '蒙牛真果粒',
      '伊利QQ星',
      '维他奶原味豆奶',
      '豆本豆豆奶',
      '简爱酸奶',
      '卡士酸奶',
      '君乐宝悦鲜活',
      '优酸乳原味',
      '椰树椰汁 245ml',
    ],
  ],
  [
    '咖啡茶饮',
    [
      '雀巢丝滑拿铁',
      '星巴克星冰乐',
      '雀巢咖啡原味',
      '农夫山泉炭仌',
      '东方树叶乌龙茶',
      '东方树叶红茶',
      '三得利乌龙茶',
      '小茗同学',
      '茶π柠檬红茶',
      '香飘飘奶茶',
      '优乐美奶茶',
      'UCC咖啡',
      '康师傅茉莉蜜茶',
      '立顿奶茶',
      '麦斯威尔三合一',
      'G7速溶咖啡',
      '隅田川挂耳咖啡',
      '维他柠檬茶',
      '农夫山泉茶π西柚',
    ],
  ],
  [
    '方便面',
    [
      '康师傅鲜虾鱼板面',
      '康师傅香辣牛肉面',
      '统一汤达人',
      '合味道海鲜味',
      '白象汤好喝',
      '今麦郎一桶半',
      '福满多',
      '五谷道场',
      '汤达人豚骨拉面',
      '李子柒螺蛳粉',
      '好欢螺螺蛳粉',
      '白家陈记酸辣粉',
      '嗨吃家酸辣粉',
      '自嗨锅麻辣牛肉',
      '开小灶土豆牛肉饭',
      '三养火鸡面',
      '农心辛拉面',
      '日清出前一丁',
      '拉面说豚骨拉面',
    ],
  ],
  [
    '零食膨化',
    [
      '乐事黄瓜味薯片',
      '乐事番茄味薯片',
      '品客原味',
      '上好佳鲜虾片',
      '旺旺雪饼',
      '旺旺仙贝',
      '咪咪虾条',
      '妙脆角',
      '奇多粟米棒',
      '浪味仙',
      '可比克薯片',
      '好丽友薯愿',
      '呀！土豆',
      'copico可比克',
      '卫龙亲嘴烧',
      '麻辣王子辣条',
      '无穷盐焗鸡翅',
      '周黑鸭锁鲜鸭脖',
      '良品铺子猪肉脯',
    ],
  ],
  [
    '饼干糕点',
    [
      '奥利奥巧克力味',
      '趣多多',
      '好丽友蛋黄派',
      '达利园法式小面包',
      '达利园蛋黄派',
      '沙琪玛',
      '康师傅3+2',
      '太平苏打饼干',
      '嘉士利薄脆',
      '徐福记沙琪玛',
      '稻香村桃酥',
      '港荣蒸蛋糕',
      'a1蛋糕',
      '百醇巧克力味',
      '奥利奥威化',
      '好吃点',
      '闲趣饼干',
      '韩国海牌海苔',
      '小熊饼干',
    ],
  ],
  [
    '糖果巧克力',
    [
      '德芙黑巧克力',
      '费列罗 3粒',
      '士力架花生夹心',
      "M&M's 牛奶巧克力豆",
      '阿尔卑斯棒棒糖',
      '大白兔奶糖',
      '旺仔QQ糖',
      '不二家棒棒糖',
      '彩虹糖',
      '炫迈口香糖',
      '益达木糖醇',
      '曼妥思',
      '徐福记酥心糖',
      '金丝猴奶糖',
      '瑞士莲软心',
      '好时之吻',
      '健达缤纷乐',
      '脆香米',
      '跳跳糖',
    ],
  ],
  [
    '坚果炒货',
    [
      '洽洽香瓜子',
      '洽洽焦糖瓜子',
      '三只松鼠夏威夷果',
      '三只松鼠碧根果',
      '良品铺子开心果',
      '百草味腰果',
      '甘源蟹黄瓜子仁',
      '甘源青豌豆',
      '口水娃兰花豆',
      '傻子瓜子',
      '每日坚果 7包',
      '盐焗腰果',
      '琥珀核桃仁',
      '鱼皮花生',
      '多味花生',
      '巴旦木',
      '山核桃仁',
      '南瓜子',
      '炒黄豆',
    ],
  ],
  [
    '肉干肉脯',
    [
      '科尔沁牛肉干',
      '母亲牛肉棒',
      '良品铺子牛肉粒',
      '双汇王中王火腿肠',
      '金锣火腿肠',
      '有友泡椒凤爪',
      '乡巴佬鸡蛋',
      '卤蛋',
      '鸭脖',
      '鸭翅',
      '香辣鱿鱼丝',
      '劲仔小鱼',
      '手撕鸭',
      '猪肉脯',
      '牛板筋',
      '麻辣牛肉',
      '五香牛肉',
      '盐焗鸡腿',
      '鹌鹑蛋',
    ],
  ],
  [
    '速食熟食',
    [
      '关东煮',
      '热狗',
      '茶叶蛋',
      '烤肠',
      '饭团三文鱼',
      '饭团金枪鱼',
      '三明治火腿',
      '三明治鸡蛋',
      '肉松面包',
      '便当红烧肉',
      '便当宫保鸡丁',
      '便当鱼香肉丝',
      '寿司拼盘',
      '凉皮',
      '凉面',
      '煎饺',
      '小笼包',
      '玉米',
      '烤红薯',
    ],
  ],
  [
    '面包早餐',
    [
      '桃李醇熟面包',
      '桃李酵母面包',
      '宾堡吐司',
      '曼可顿全麦面包',
      '法式牛角包',
      '奶黄包',
      '豆沙包',
      '肉包',
      '菜包',
      '杂粮馒头',
      '早餐奶',
      '豆浆',
      '燕麦片',
      '桂格燕麦',
      '西麦燕麦',
      '南方黑芝麻糊',
      '八宝粥',
      '银鹭花生牛奶',
      '营养麦片',
    ],
  ],
  [
    '冰淇淋',
    [
      '可爱多香草味',
      '梦龙经典',
      '伊利巧乐兹',
      '蒙牛随变',
      '钟薛高',
      '八喜香草',
      '和路雪千层雪',
      '伊利冰工厂',
      '雀巢笨NANA',
      '东北大板',
      '马迭尔冰棍',
      '奶油雪糕',
      '绿豆冰棒',
      '盐水冰棍',
      '哈根达斯',
      '光明冰砖',
      '五羊雪糕',
      '雪莲冰块',
      '老冰棍',
    ],
  ],
  [
    '水果',
    [
      '香蕉一把',
      '苹果 2个',
      '砂糖橘 500g',
      '葡萄 500g',
      '西瓜切块',
      '哈密瓜切块',
      '火龙果',
      '猕猴桃 4个',
      '芒果 2个',
      '草莓 250g',
      '圣女果 300g',
      '蓝莓 125g',
      '橙子 2个',
      '梨 2个',
      '菠萝切块',
      '榴莲肉',
      '水果拼盘',
      '车厘子 250g',
      '柚子',
    ],
  ],
  [
    '日用百货',
    [
      '晾衣架 10个',
      '垃圾袋 30只',
      '一次性拖鞋',
      '雨伞',
      '水杯',
      '保温杯',
      '衣架',
      '收纳盒',
      '洗衣袋',
      '床单',
      '枕套',
      '毛巾',
      '浴巾',
      '拖把',
      '扫把',
      '插线板',
      '台灯',
      '电池 5号',
      '电池 7号',
    ],
  ],
  [
    '洗护用品',
    [
      '海飞丝洗发水',
      '潘婷护发素',
      '舒肤佳沐浴露',
      '六神花露水',
      '高露洁牙膏',
      '佳洁士牙膏',
      '牙刷',
      '洗面奶',
      '卸妆水',
      '面膜',
      '护手霜',
      '洗衣液',
      '洗衣凝珠',
      '蓝月亮洗手液',
      '香皂',
      '剃须刀',
      '棉签',
      '洗洁精',
      '消毒液',
    ],
  ],
  [
    '纸巾湿巾',
    [
      '维达抽纸',
      '清风抽纸',
      '心相印手帕纸',
      '卷纸 10卷',
      '厨房纸',
      '湿巾 80片',
      '婴儿湿巾',
      '酒精湿巾',
      '洁柔面巾纸',
      '得宝手帕纸',
      '一次性洗脸巾',
      '卫生巾日用',
      '卫生巾夜用',
      '护垫',
      '化妆棉',
      '棉柔巾',
      '餐巾纸',
      '口罩 10只',
      '纸杯 50只',
    ],
  ],
  [
    '文具办公',
    [
      '晨光中性笔 12支',
      '笔记本 A5',
      '活页本',
      '便利贴',
      '荧光笔',
      '修正带',
      '橡皮',
      '铅笔 2B',
      '直尺',
      '订书机',
      '文件袋',
      '计算器',
      '胶水',
      '剪刀',
      '透明胶带',
      '自动铅笔',
      '笔袋',
      '错题本',
      '草稿纸',
    ],
  ],
  [
    '数码配件',
    [
      '数据线 Type-C',
      '数据线 Lightning',
      '充电头 20W',
      '充电宝 10000mAh',
      '有线耳机',
      '蓝牙耳机',
      'U盘 64G',
      '读卡器',
      '手机支架',
      '鼠标',
      '鼠标垫',
      '键盘膜',
      '屏幕清洁套装',
      '手机壳',
      '钢化膜',
      '转接头',
      'HDMI线',
      '网线 3米',
      '排插',
    ],
  ],
  [
    '酒水',
    [
      '青岛啤酒 500ml',
      '雪花啤酒 500ml',
      '百威啤酒',
      '哈尔滨啤酒',
      '科罗娜',
      'RIO微醺',
      'RIO强爽',
      '江小白',
      '梅见青梅酒',
      '锐澳鸡尾酒',
      '乐堡啤酒',
      '燕京啤酒',
      '喜力啤酒',
      '三得利啤酒',
      '嘉士伯',
      '福佳白',
      '果酒',
      '米酒',
      '黄酒',
    ],
  ],
];

const BIG_STORE_SIZES = [19, 6, 30, 8, 25, 19, 30, 34, 19, 12, 19, 19, 19, 15, 19, 19, 25, 25, 9, 19, 19, 4];
const BIG_STORE_PRICES: [number, number][] = [
  [3, 15],
  [4, 16],
  [2.5, 8],
  [1.5, 6],
  [3, 15],
  [3.5, 9],
  [4, 12],
  [5, 13],
  [4, 15],
  [2, 20],
  [9.9, 39.9],
  [6, 29.9],
  [3, 18],
  [2, 12],
  [3, 15],
  [6, 39.9],
  [5, 39],
  [8, 49],
  [3, 25],
  [2, 29],
  [15, 129],
  [4, 15],
];
const VARIANTS = [' 2件装', ' 组合装', ' 量贩装'];

// the best sellers and new arrivals carry their real shelf prices
const SHELF_PRICES: Record<string, number> = {
  '可口可乐 330ml': 3,
  '农夫山泉 550ml': 2,
  康师傅红烧牛肉面: 4.5,
  '乐事原味薯片 70g': 7.5,
  '奥利奥原味 116g': 8.9,
  德芙丝滑牛奶巧克力: 12.9,
  卫龙大面筋: 3.5,
  '蒙牛纯牛奶 250ml': 3.5,
  '旺仔牛奶 245ml': 5,
  '雀巢咖啡 268ml': 6.5,
  三只松鼠每日坚果: 16.9,
  '好丽友派 6枚': 9.9,
  统一老坛酸菜面: 4.5,
  '维达抽纸 3包': 12.9,
  '百岁山 570ml': 3,
  绿箭口香糖: 2.5,
  '士力架 51g': 5.5,
  元气森林白桃苏打水: 5.5,
  东方树叶茉莉花茶: 5,
  元气森林外星人电解质水: 6,
  三得利乌龙茶无糖: 5.5,
  农夫山泉打奶茶: 6.5,
  好望水望山楂: 7.9,
  乐事青柠味薯片: 7.5,
  卫龙魔芋爽香辣: 4.5,
};

/** A believable shelf price for a name: steps of 0.5, some ending in .9. */
function priceFor(name: string, min: number, max: number): number {
  const h = hash32(name);
  const raw = min + ((h % 1000) / 1000) * (max - min);
  const half = Math.max(1, Math.round(raw * 2) / 2);
  return h % 3 === 0 ? round2(half - 0.1) : half;
}

const SMALL_MARKET_NAMES = [
  '东苑超市',
  '学府便利店',
  '柚子生活超市',
  '桃李便利',
  '南门小卖部',
  '图书馆便利站',
  '青春便利店',
  '家家乐超市',
  '一号楼便利店',
  '校园百货',
  '晨曦便利店',
  '知行超市',
  '鑫鑫便利店',
  '星光超市',
  '博雅便利',
  '明德小卖部',
  '夜猫子便利店',
  '好邻居超市',
  '惠民超市',
  '乐购便利店',
];

const SMALL_MARKET_PRICES: Record<string, [number, number]> = { 饮料: [2.5, 6], 零食: [4, 12], 方便速食: [3, 12], 日用: [3, 15] };

const SMALL_MARKET_GOODS: [string, string[]][] = [
  ['饮料', ['可口可乐 330ml', '雪碧 330ml', '农夫山泉 550ml', '东方树叶 500ml', '红牛 250ml']],
  ['零食', ['乐事原味薯片', '奥利奥原味', '卫龙大面筋', '德芙牛奶巧克力', '旺旺雪饼']],
  ['方便速食', ['康师傅红烧牛肉面', '统一老坛酸菜面', '火腿肠', '卤蛋', '自热米饭']],
  ['日用', ['维达抽纸', '湿巾', '中性笔', '垃圾袋', '电池 5号']],
];

const FOOD_STORES: { name: string; area: number; notice: string; menu: [string, [string, number, [string, number][]?][]][] }[] = [
  {
    name: '柚见奶茶',
    area: 1,
    notice: '新品杨枝甘露上市，第二杯半价！营业时间 10:00-22:00',
    menu: [
      [
        '人气推荐',
        [
          [
            '鲜榨橙汁',
            8,
            [
              ['中杯', 8],
              ['小杯', 5],
              ['大杯', 12],
            ],
          ],
          [
            '杨枝甘露',
            16,
            [
              ['中杯', 16],
              ['大杯', 19],
            ],
          ],
          ['芝士葡萄', 18],
        ],
      ],
      [
        '奶茶',
        [
          [
            '珍珠奶茶',
            9,
            [
              ['中杯', 9],
              ['大杯', 12],
            ],
          ],
          ['椰果奶茶', 9],
          ['布丁奶茶', 10],
          ['红豆奶茶', 10],
          ['烤奶', 11],
        ],
      ],
      [
        '果茶',
        [
          [
            '可乐柠檬茶',
            10,
            [
              ['中杯', 10],
              ['大杯', 13],
            ],
          ],
          ['满杯百香果', 12],
          [
            '柠檬水',
            6,
            [
              ['冰', 6],
              ['常温', 6],
              ['热', 7],
            ],
          ],
          ['西瓜啵啵', 14],
          ['芒果多多', 15],
        ],
      ],
      [
        '咖啡',
        [
          [
            '美式咖啡',
            9,
            [
              ['冰', 9],
              ['热', 9],
            ],
          ],
          ['生椰拿铁', 14],
          ['燕麦拿铁', 15],
        ],
      ],
      [
        '小食',
        [
          ['鸡米花', 10],
          ['薯条', 8],
          ['蛋挞 2只', 9],
        ],
      ],
    ],
  },
  {
    name: '二食堂麻辣烫',
    area: 1,
    notice: '按斤称重改为套餐价，微辣中辣特辣可备注',
    menu: [
      [
        '招牌套餐',
        [
          [
            '经典麻辣烫',
            15,
            [
              ['小份', 15],
              ['大份', 20],
            ],
          ],
          ['番茄麻辣烫', 16],
          ['骨汤麻辣烫', 16],
        ],
      ],
      [
        '加料',
        [
          ['鱼丸', 3],
          ['牛肉丸', 4],
          ['午餐肉', 3],
          ['宽粉', 2],
          ['方便面', 2],
        ],
      ],
      [
        '饮品',
        [
          ['可口可乐 330ml', 3],
          ['王老吉 310ml', 4],
        ],
      ],
    ],
  },
  {
    name: '黄焖鸡米饭',
    area: 1,
    notice: '每日现做，米饭免费加',
    menu: [
      [
        '主食',
        [
          [
            '黄焖鸡米饭',
            16,
            [
              ['小份', 16],
              ['大份', 20],
            ],
          ],
          ['黄焖排骨饭', 20],
          ['黄焖牛肉饭', 22],
        ],
      ],
      [
        '加菜',
        [
          ['土豆', 2],
          ['香菇', 3],
          ['青菜', 3],
        ],
      ],
      [
        '饮品',
        [
          ['冰红茶', 3],
          ['酸梅汤', 4],
        ],
      ],
    ],
  },
  {
    name: '兰州牛肉拉面',
    area: 1,
    notice: '清真 · 汤是熬了六个小时的牛骨汤',
    menu: [
      [
        '面食',
        [
          [
            '牛肉拉面',
            14,
            [
              ['二细', 14],
              ['韭叶', 14],
              ['大宽', 15],
            ],
          ],
          ['牛肉炒面', 16],
          ['酸汤水饺', 15],
        ],
      ],
      [
        '凉菜',
        [
          ['凉拌牛肉', 18],
          ['拍黄瓜', 6],
        ],
      ],
    ],
  },
  {
    name: '韩式炸鸡',
    area: 1,
    notice: '炸鸡现炸需要15分钟，请耐心等待',
    menu: [
      [
        '炸鸡',
        [
          ['原味炸鸡 半只', 29],
          ['甜辣炸鸡 半只', 32],
          ['芝士炸鸡 半只', 35],
        ],
      ],
      [
        '小食',
        [
          ['年糕', 12],
          ['鱼饼串', 10],
          ['薯条', 9],
        ],
      ],
      [
        '饮品',
        [
          ['可乐 500ml', 4],
          ['雪碧 500ml', 4],
        ],
      ],
    ],
  },
  {
    name: '煎饼果子',
    area: 1,
    notice: '早餐 6:30 开始营业',
    menu: [
      [
        '煎饼',
        [
          ['经典煎饼果子', 7],
          ['加蛋煎饼', 9],
          ['里脊煎饼', 12],
        ],
      ],
      [
        '饮品',
        [
          ['豆浆', 3],
          ['豆腐脑', 4],
        ],
      ],
    ],
  },
  {
    name: '螺蛳粉小馆',
    area: 1,
    notice: '味道浓郁，介意慎点',
    menu: [
      [
        '粉',
        [
          ['招牌螺蛳粉', 15],
          ['加炸蛋螺蛳粉', 18],
        ],
      ],
      [
        '加料',
        [
          ['炸蛋', 3],
          ['腐竹', 2],
        ],
      ],
    ],
  },
  {
    name: '西区水饺馆',
    area: 2,
    notice: '手工现包，一份15个',
    menu: [
      [
        '水饺',
        [
          ['猪肉白菜水饺', 15],
          ['韭菜鸡蛋水饺', 14],
          ['三鲜水饺', 18],
        ],
      ],
    ],
  },
  {
    name: '西苑烤肉饭',
    area: 2,
    notice: '招牌烤肉饭 13 元起',
    menu: [
      [
        '饭',
        [
          ['烤肉饭', 13],
          ['鸡排饭', 14],
        ],
      ],
    ],
  },
];

const REVIEW_TEXTS = [
  '送得很快，东西都是新鲜的，下次还来！',
  '配送小哥很有礼貌，赞一个',
  '价格比楼下超市便宜一点，方便',
  '包装完好，饮料还是冰的',
  '下雨天也准时送到了，感动',
  '品种挺全的，半夜饿了就靠它',
  '少送了一包纸巾，联系商家马上补了',
  '整体不错，就是高峰期稍微慢了点',
  '好评，一直在这家买',
  '水果很新鲜，切得也很整齐',
  '',
  '满减很划算，和室友一起凑单',
  '送到宿舍楼下，还提前打电话了',
];

export function seedStore(s: MockState): void {
  const r = rng(20250520);
  let goodsId = 1;
  let specId = 1;
  let categoryId = 1;

  const addStore = (store: Omit<Store, 'tenantId' | 'logo' | 'backGroundImg'>) => {
    // the last supermarket has no logo yet
    const logo = store.id === 21 ? '' : `store/logo-${store.id}.png`;
    s.stores.push({ ...store, tenantId: 100 + store.id, logo, backGroundImg: `store/bg-${store.id}.jpg` });
  };
  const addGoods = (storeId: number, catId: number, name: string, price: number, specs?: [string, number][]) => {
    const id = goodsId++;
    const own: Spec[] = (specs ?? []).map(([unit, p]) => ({ id: specId++, goodsId: id, unit, price: p }));
    const goods: Goods = {
      id,
      storeId,
      categoryId: catId,
      name,
      cover: `goods/${id}.png`,
      unit: own.length ? '' : r.pick(['份', '瓶', '包', '袋', '盒', '个']),
      price: own.length ? Math.min(...own.map((x) => x.price)) : price,
      isMember: id % 7 === 3,
      isSell: true,
      salesCount: r.int(0, 2400),
      specs: own,
    };
    s.goods.push(goods);
    return goods;
  };

  // 1: the big convenience store
  addStore({
    id: BIG_STORE_ID,
    storeName: '青柚子24h便利店',
    storeTypeId: 1,
    schoolAreaId: 1,
    notice:
      '全天24小时营业，满15元起送，下单后30分钟内送达宿舍楼下。夜间22:00后请到宿舍楼门口取货；会员商品享会员折扣，新品每周一上架，欢迎同学们在评价区留言想要的商品~',
    storePhone: '13800001111',
    address: '东校区学生活动中心一楼',
    startDeliver: 15,
    distribution: 2,
    boxCharge: 0,
    storeScore: 4.567,
    deliveryScore: 4.7,
    orderNum: 12873,
    salesCount: 12873,
    hot: true,
  });
  BIG_STORE_CATEGORIES.forEach(([categoryName, names], ci) => {
    const cat = { id: categoryId++, storeId: BIG_STORE_ID, categoryName };
    s.categories.push(cat);
    const [min, max] = BIG_STORE_PRICES[ci];
    // categories of mixed sizes, so a scroll crosses several boundaries
    const size = BIG_STORE_SIZES[ci];
    for (let gi = 0; gi < size; gi++) {
      const name = gi < names.length ? names[gi] : `${names[gi % names.length]}${VARIANTS[Math.floor(gi / names.length) - 1]}`;
      const base = SHELF_PRICES[name] ?? priceFor(name, min, max);
      addGoods(BIG_STORE_ID, cat.id, name, round2(base * (gi < names.length ? 1 : 2)));
      if (ci === 0 && gi === 2) {
        addGoods(BIG_STORE_ID, cat.id, '鲜榨西瓜汁', 8, [
          ['中杯', 8],
          ['小杯', 5],
          ['大杯', 12],
        ]);
        addGoods(BIG_STORE_ID, cat.id, '现磨咖啡', 9, [
          ['美式', 9],
          ['拿铁', 12],
          ['卡布奇诺', 12],
        ]);
      }
    }
    if (ci === 12)
      addGoods(BIG_STORE_ID, cat.id, '关东煮套餐', 6, [
        ['小份', 6],
        ['大份', 10],
      ]);
  });

  // 2-21: the other supermarkets of the east campus
  SMALL_MARKET_NAMES.forEach((storeName, i) => {
    const id = i + 2;
    addStore({
      id,
      storeName,
      storeTypeId: 1,
      schoolAreaId: 1,
      notice: `${storeName}欢迎您，营业时间 8:00-23:00`,
      // one shop gives no dialable number
      storePhone: id === 3 ? '客服微信 qyz' : `1390000${String(1000 + id)}`,
      address: `东校区${r.pick(['一', '二', '三', '五', '八'])}号宿舍楼底商`,
      startDeliver: [0, 10, 15, 20, 12][i % 5],
      distribution: [1, 2, 0, 1.5][i % 4],
      boxCharge: 0,
      storeScore: id === 5 ? 4.5 : round2(4 + r.int(0, 9) / 10),
      deliveryScore: round2(4 + r.int(0, 9) / 10),
      orderNum: r.int(30, 5000),
      salesCount: r.int(30, 5000),
      hot: false,
    });
    for (const [categoryName, names] of SMALL_MARKET_GOODS) {
      const cat = { id: categoryId++, storeId: id, categoryName };
      s.categories.push(cat);
      names.forEach((name) => addGoods(id, cat.id, name, priceFor(name + storeName, ...SMALL_MARKET_PRICES[categoryName])));
    }
  });

  // 22-30: food
  FOOD_STORES.forEach((f, i) => {
    const id = TEA_STORE_ID + i;
    addStore({
      id,
      storeName: f.name,
      storeTypeId: 2,
      schoolAreaId: f.area,
      notice: f.notice,
      storePhone: `1370000${String(2000 + id)}`,
      address: f.area === 1 ? '东校区第二食堂' : '西校区美食街',
      startDeliver: [15, 12, 15, 10, 20, 6, 12, 15, 13][i],
      distribution: [2, 1.5, 2, 2, 3, 1, 2, 2, 2][i],
      boxCharge: i === 5 ? 0 : 1,
      storeScore: [4.9, 4.6, 4.7, 4.5, 4.8, 4.4, 4.3, 4.6, 4.5][i],
      deliveryScore: [4.8, 4.5, 4.6, 4.6, 4.7, 4.5, 4.2, 4.6, 4.4][i],
      orderNum: r.int(300, 9000),
      salesCount: r.int(300, 9000),
      hot: i < 2,
    });
    for (const [categoryName, items] of f.menu) {
      const cat = { id: categoryId++, storeId: id, categoryName };
      s.categories.push(cat);
      for (const [name, price, specs] of items) addGoods(id, cat.id, name, price, specs);
    }
  });

  // reviews of the big store and a few others; the demo user's come with orders
  const others = s.users.filter((u) => u.id !== DEMO_USER_ID);
  const now = nowSec();
  const bigGoods = s.goods.filter((g) => g.storeId === BIG_STORE_ID);
  for (let i = 0; i < 41; i++) {
    s.reviews.push(makeReview(s, r, BIG_STORE_ID, r.pick(others), now - (i + 1) * 7 * 3600, bigGoods));
  }
  // user 2 has carts in two shops: one reaches its minimum, one does not
  const tea = s.goods.filter((g) => g.storeId === TEA_STORE_ID);
  const cheap = bigGoods.filter((g) => !g.specs.length && !g.isMember);
  s.cart.push(
    { userId: CART_USER_ID, storeId: BIG_STORE_ID, goodsId: cheap[0].id, specId: null, number: 4 },
    { userId: CART_USER_ID, storeId: BIG_STORE_ID, goodsId: cheap[5].id, specId: null, number: 2 },
    { userId: CART_USER_ID, storeId: BIG_STORE_ID, goodsId: cheap[12].id, specId: null, number: 3 },
    { userId: CART_USER_ID, storeId: TEA_STORE_ID, goodsId: tea[0].id, specId: tea[0].specs[1].id, number: 1 },
  );
  for (const store of s.stores.filter((x) => x.storeTypeId === 2)) {
    const goods = s.goods.filter((g) => g.storeId === store.id);
    for (let i = 0; i < 3; i++) s.reviews.push(makeReview(s, r, store.id, r.pick(others), now - (i + 2) * 86400, goods));
  }
}

function makeReview(s: MockState, r: ReturnType<typeof rng>, storeId: number, user: User, created_on: number, goods: Goods[]): Review {
  const bought = [r.pick(goods), r.pick(goods)].map((g) => g.name);
  return {
    id: s.reviews.length + 1,
    storeId,
    orderId: null,
    userId: user.id,
    storeScore: r.pick([5, 5, 5, 4, 4, 3]),
    deliveryScore: r.pick([5, 5, 4, 4, 3]),
    content: r.pick(REVIEW_TEXTS),
    isAnonymous: r.chance(0.2),
    purchaseGoods: [...new Set(bought)].join('，'),
    created_on,
  };
}

// ---------- prices: the server computes every amount ----------

export interface LinePrice {
  unitPrice: number;
  memberPrice: number;
  subAmount: number;
  finalAmount: number;
  discountAmount: number;
  discount: number;
  isMember: boolean;
  level: number;
}

export function linePrice(s: MockState, user: User | undefined, goods: Goods, spec: Spec | null, number: number): LinePrice {
  const m = memberOf(s, user);
  const unitPrice = spec ? spec.price : goods.price;
  const memberDeal = goods.isMember && m.level > 0 && m.discount < 10;
  const memberPrice = memberDeal ? round2((unitPrice * m.discount) / 10) : unitPrice;
  const subAmount = round2(unitPrice * number);
  const finalAmount = round2(memberPrice * number);
  return {
    unitPrice,
    memberPrice,
    subAmount,
    finalAmount,
    discountAmount: round2(subAmount - finalAmount),
    discount: memberDeal ? m.discount : 10,
    isMember: goods.isMember,
    level: m.level,
  };
}

export function cartLines(s: MockState, userId: number, storeId: number) {
  return s.cart.filter((l) => l.userId === userId && l.storeId === storeId && l.number > 0);
}

/** One store's cart for one user, with every amount worked out. */
export function cartSummary(s: MockState, userId: number, storeId: number) {
  const store = s.stores.find((x) => x.id === storeId);
  const user = findUser(s, userId);
  const lines = cartLines(s, userId, storeId).flatMap((l) => {
    const goods = s.goods.find((g) => g.id === l.goodsId);
    if (!goods) return [];
    const spec = l.specId == null ? null : (goods.specs.find((x) => x.id === l.specId) ?? null);
    return [{ line: l, goods, spec, price: linePrice(s, user, goods, spec, l.number) }];
  });
  const count = lines.reduce((n, x) => n + x.line.number, 0);
  const amount = round2(lines.reduce((n, x) => n + x.price.subAmount, 0));
  const goodsPay = round2(lines.reduce((n, x) => n + x.price.finalAmount, 0));
  const boxCharges = round2(count * (store?.boxCharge ?? 0));
  const distribution = lines.length ? (store?.distribution ?? 0) : 0;
  return {
    store,
    lines,
    count,
    amount,
    goodsPay,
    saved: round2(amount - goodsPay),
    boxCharges,
    distribution,
    finalAmount: round2(goodsPay + boxCharges + distribution),
    discount: memberOf(s, user).discount,
  };
}

export function goodsLineRecord(storeId: number, goods: Goods, spec: Spec | null, number: number, p: LinePrice) {
  return {
    cover: goods.cover,
    discount: p.discount,
    discountAmount: p.discountAmount,
    goodsMulSpecId: spec?.id ?? null,
    finalAmount: p.finalAmount,
    isMember: p.isMember,
    level: p.level,
    name: spec ? `${goods.name}（${spec.unit}）` : goods.name,
    number,
    storeId,
    subAmount: p.subAmount,
    unit: spec?.unit ?? goods.unit,
    storeGoodsId: goods.id,
  };
}

function countInCart(s: MockState, userId: number, goodsId: number, specId?: number) {
  return s.cart
    .filter((l) => l.userId === userId && l.goodsId === goodsId && (specId === undefined || l.specId === specId))
    .reduce((n, l) => n + l.number, 0);
}

function goodsRecord(s: MockState, goods: Goods, userId: number) {
  const user = findUser(s, userId);
  const p = linePrice(s, user, goods, null, 1);
  return {
    cover: goods.cover,
    discountPrice: p.memberPrice,
    id: goods.id,
    isMember: goods.isMember,
    isSell: goods.isSell,
    level: p.level,
    name: goods.name,
    price: goods.price,
    salesCount: goods.salesCount,
    IsMulSpec: goods.specs.length > 0,
    ShopGoodsNum: countInCart(s, userId, goods.id),
    storeGoodsMulSpecList: goods.specs.map((spec) => ({
      price: spec.price,
      unit: spec.unit,
      id: spec.id,
      shopCartNum: countInCart(s, userId, goods.id, spec.id),
    })),
  };
}

function storeEntry(s: MockState, store: Store) {
  return {
    id: store.id,
    logo: store.logo,
    orderNum: store.orderNum,
    schoolAreaId: store.schoolAreaId,
    startDeliver: store.startDeliver,
    storeName: store.storeName,
    storeScore: store.storeScore,
    storeTypeId: store.storeTypeId,
    tenantId: store.tenantId,
    storeSearchGoodsList: ({ pomeloUserId, name }: { pomeloUserId?: number; name?: string }) =>
      s.goods.filter((g) => g.storeId === store.id && !!name && g.name.includes(name)).map((g) => goodsRecord(s, g, pomeloUserId ?? 0)),
  };
}

export function storeResolvers(): ResolverMap {
  return {
    Query: {
      storeAndStoreGoodsIndexList: (_, { schoolAreaId }, { s }) =>
        s.stores
          .filter((x) => x.hot && x.schoolAreaId === schoolAreaId)
          .map((x) => ({
            backGroundImg: x.backGroundImg,
            id: x.id,
            logo: x.logo,
            schoolAreaId: x.schoolAreaId,
            storeName: x.storeName,
            storeTypeId: x.storeTypeId,
            tenantId: x.tenantId,
            storeGoods: [...s.goods.filter((g) => g.storeId === x.id)]
              .sort((a, b) => b.salesCount - a.salesCount)
              .slice(0, x.id === BIG_STORE_ID ? 6 : 3)
              .map((g) => ({ cover: g.cover, name: g.name, price: g.price, id: g.id })),
          })),
      shopCartNum: (_, { pomeloUserId }, { s }) => s.cart.filter((l) => l.userId === pomeloUserId).reduce((n, l) => n + l.number, 0),
      storeIndexPage: (_, { storeTypeId, pageInput, schoolAreaId }, { s }) => {
        const page = paged(
          s.stores.filter((x) => x.storeTypeId === storeTypeId && x.schoolAreaId === schoolAreaId),
          pageInput,
        );
        return { items: page.items.map((x) => storeEntry(s, x)), totalCount: page.totalCount };
      },
      userStoreInfo: (_, { storeId, pomeloUserId }, { s }) => {
        const store = s.stores.find((x) => x.id === storeId);
        if (!store) fail('店铺不存在');
        const cart = cartSummary(s, pomeloUserId, storeId);
        return {
          backGroundImg: store.backGroundImg,
          // payable after discounts here; the carts list calls the saving so
          discountAmount: cart.goodsPay,
          goodsNum: cart.count,
          id: store.id,
          logo: store.logo,
          notice: store.notice,
          salesCount: store.salesCount,
          schoolAreaId: store.schoolAreaId,
          startDeliver: store.startDeliver,
          storeName: store.storeName,
          storeScore: store.storeScore,
          storeTypeId: store.storeTypeId,
          subAmount: cart.amount,
          storePhone: store.storePhone,
          storeGoodsCategoryList: ({ isSearch }: { isSearch?: boolean | null }, _ctx: unknown, info: GraphQLResolveInfo) => {
            // a search drops the categories without a match; the text is an argument of their goods
            const goodsArgs = childArgs(info, 'storeGoods') as { pomeloUserId?: number | null; searchName?: string | null };
            const text = goodsArgs.searchName?.trim() ?? '';
            return s.categories
              .filter((c) => c.storeId === storeId)
              .map((c) => ({ category: c, goods: s.goods.filter((g) => g.categoryId === c.id) }))
              .filter(({ goods }) => !isSearch || goods.some((g) => g.name.includes(text)))
              .map(({ category, goods }) => ({
                categoryName: category.categoryName,
                storeId,
                storeGoods: (args: { pomeloUserId?: number | null; searchName?: string | null }) => {
                  const name = args.searchName?.trim();
                  return goods
                    .filter((g) => !name || g.name.includes(name))
                    .map((g) => goodsRecord(s, g, args.pomeloUserId ?? pomeloUserId));
                },
              }));
          },
        };
      },
      storeOrderEvaluatePage: (_, { pageInput, storeId }, { s }) => {
        const list = s.reviews
          .filter((x) => x.storeId === storeId)
          .sort((a, b) => b.created_on - a.created_on)
          .map((x) => reviewRecord(s, x));
        return paged(list, pageInput);
      },
      meEvaluatePage: (_, { pageInput, id }, { s }) =>
        paged(
          s.reviews
            .filter((x) => x.userId === id)
            .sort((a, b) => b.created_on - a.created_on)
            .map((x) => reviewRecord(s, x)),
          pageInput,
        ),
      orderScoreList: (_, { storeId }, { s }) => {
        const store = s.stores.find((x) => x.id === storeId);
        const list = s.reviews.filter((x) => x.storeId === storeId);
        if (!store) return [];
        if (!list.length) return [{ storeScore: store.storeScore, deliveryScore: store.deliveryScore }];
        const avg = (f: (x: Review) => number) => Math.round((list.reduce((n, x) => n + f(x), 0) / list.length) * 10000) / 10000;
        return [{ storeScore: avg((x) => x.storeScore), deliveryScore: avg((x) => x.deliveryScore) }];
      },
      storeGoodsListSearch: (_, { name }, { s }) => {
        const text = String(name ?? '').trim();
        if (!text) return [];
        return s.stores.filter((x) => s.goods.some((g) => g.storeId === x.id && g.name.includes(text))).map((x) => storeEntry(s, x));
      },
      shopCartList: (_, { pomeloUserId, storeId }, { s }) => {
        const storeIds = [...new Set(s.cart.filter((l) => l.userId === pomeloUserId && l.number > 0).map((l) => l.storeId))]
          .filter((id) => storeId == null || id === storeId)
          .sort((a, b) => a - b);
        const address = s.addresses.find((a) => a.userId === pomeloUserId && a.isDefault === 1);
        return storeIds.map((id) => {
          const c = cartSummary(s, pomeloUserId, id);
          return {
            amount: c.amount,
            boxCharges: c.boxCharges,
            discount: c.discount,
            // the amount saved here; the store header calls the payable so
            discountAmount: c.saved,
            distribution: c.distribution,
            finalAmount: c.finalAmount,
            goodsList: c.lines.map((x) => goodsLineRecord(id, x.goods, x.spec, x.line.number, x.price)),
            schoolAreaId: c.store?.schoolAreaId ?? null,
            startDeliver: c.store?.startDeliver ?? null,
            storeId: id,
            storeName: c.store?.storeName ?? null,
            storeTypeId: c.store?.storeTypeId ?? null,
            address: address?.address ?? null,
            addressId: address?.id ?? null,
            person: address?.person ?? null,
            phone: address?.phone ?? null,
          };
        });
      },
    },
    Mutation: {
      shopCartAdd: (_, { shopCartInput }, { s }) => {
        const input = shopCartInput as {
          storeId?: number;
          pomeloUserId?: number;
          goodsMulSpecId?: number | null;
          storeGoodsId?: number;
          number?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        const goods = s.goods.find((g) => g.id === input.storeGoodsId);
        if (!goods || goods.storeId !== input.storeId) fail('商品不存在');
        if (!goods.isSell) fail('商品已售罄');
        let specId: number | null = null;
        if (goods.specs.length) {
          const spec = goods.specs.find((x) => x.id === input.goodsMulSpecId);
          if (!spec) fail('请选择商品规格');
          specId = spec.id;
        } else if (input.goodsMulSpecId != null) {
          fail('该商品没有规格');
        }
        const number = input.number ?? -1;
        if (!Number.isInteger(number) || number < 0) fail('商品数量不正确');
        if (number > 99) fail('单个商品最多购买99件');
        const at = s.cart.findIndex((l) => l.userId === user.id && l.goodsId === goods.id && l.specId === specId);
        if (number === 0) {
          if (at >= 0) s.cart.splice(at, 1);
        } else if (at >= 0) {
          s.cart[at].number = number;
        } else {
          s.cart.push({ userId: user.id, storeId: goods.storeId, goodsId: goods.id, specId, number });
        }
        return ok;
      },
      shopCartEmpty: (_, { pomeloUserId, storeId }, { s }) => {
        needUser(s, pomeloUserId);
        s.cart = s.cart.filter((l) => !(l.userId === pomeloUserId && (storeId == null || l.storeId === storeId)));
        return ok;
      },
    },
  };
}

export function reviewRecord(s: MockState, x: Review) {
  const user = findUser(s, x.userId);
  const store = s.stores.find((st) => st.id === x.storeId);
  return {
    content: x.content,
    created_on: x.created_on,
    deliveryScore: x.deliveryScore,
    headImg: user?.headImg ?? '',
    id: x.id,
    isAnonymous: x.isAnonymous,
    level: memberOf(s, user).level,
    nickName: user?.nickName ?? '',
    purchaseGoods: x.purchaseGoods,
    storeName: store?.storeName ?? '',
    storeScore: x.storeScore,
    pomeloUserId: x.userId,
  };
}
