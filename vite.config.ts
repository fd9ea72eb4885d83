import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { localFontsPlugin } from './build/local-fonts.ts';
import { shellConfigPlugin } from './build/shell-config.ts';
import { chatEmotionsPlugin } from './build/chat-emotions.ts';
import { screenFilesPlugin } from './build/screen-files.ts';
import { inlineHelpersPlugin } from './build/inline-helpers.ts';
import { layoutStylesPlugin } from './build/layout-styles.ts';
import { sharedIcons, svgMarkupPlugin } from './build/svg-markup.ts';
import { precompressPlugin } from './build/precompress.ts';
import { compileHintPlugin } from './build/compile-hint.ts';
import { copiedModulesPlugin } from './build/copied-modules.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The build's module preloader, which every page's dynamic imports go through. */
const PRELOADER = /vite[\\/](modulepreload-polyfill|preload-helper)/;

/** What every page with Vue runs first: the framework, the common start and what it brings. */
const START =
  /node_modules[\\/](@vue[\\/]|vue[\\/])|plugin-vue:export-helper|src[\\/]script[\\/](start|paint)\.ts$|src[\\/]U[\\/](lazy|svg)\.ts$/;

/**
 * The widgets nearly every screen shows (137 of 146), with the ticking countdowns' dates: they go
 * with the framework rather than in a file of their own. The scroller, the main menu and those
 * built on a kit family (the picture viewer, the bottom picker and the region picker on it), the
 * pattern pad and the payment and cancel sheets go with the few screens that use them. The server
 * client does not need the dates, so that the root window's first calls still load no framework.
 */
const WIDGETS =
  /src[\\/](component[\\/](?!patternLock|payPwdSheet|cancelDialog|bottomPicker|regionPicker|pictureViewer)|U[\\/]date\.ts$)/;
/** The main menu with its unread count, which calls the server. */
const MENU = /src[\\/]component[\\/](mainMenu-P|useUnreadCount)/;
/** The reading of scanned codes with the scan button's handler. */
const SCAN = /src[\\/](U[\\/]scanText|P[\\/]product[\\/]home[\\/](useQrScan|homeLinks))\.ts$/;
/** The scroller with its paging. */
const LISTS = /src[\\/]component[\\/](xyScroll-P|useXyScroll|usePagedList)/;
/** Our icons that more than one file shows inline: in the framework's chunk, beside the directive that draws them. */
const SHARED_ICONS = sharedIcons(here('src'));
/**
 * The tab footer's icons, which the root window draws without the framework: those that the main
 * menu shows too go in the common chunk, which both load, so that the root never loads the framework.
 */
const FOOTER_ICONS = /src[\\/]image[\\/]footer[\\/][\w-]+\.svg\?markup$/;

/**
 * The kit by component family, so that a screen loads the families it uses and the shared base
 * once. A family that another one uses takes first, or it would join that one's chunk.
 */
const KIT_FAMILIES: [name: string, folders: string[]][] = [
  ['swipe', ['swipe', 'swipe-item']],
  ['popup', ['popup', 'overlay']],
  ['field', ['field', 'cell']],
  ['picker', ['picker', 'picker-group', 'tabs', 'tab', 'sticky']],
  ['slider', ['slider']],
];

const kitGroups = KIT_FAMILIES.map(([name, folders], index) => ({
  name: `kit-${name}`,
  test: new RegExp(`node_modules[\\\\/]vant[\\\\/]es[\\\\/](${folders.join('|')})[\\\\/]`),
  priority: 59 - index,
}));

/**
 * The kit's picture viewer with ours, the one component that shows it: the screens that open
 * pictures load one file for both, rather than ours of under a kilobyte beside the kit's. The
 * viewer's styles (the kit's and this component's) keep a group of their own above it, which
 * this chunk brings along: the product detail and the shared post show the kit's viewer
 * themselves, and load its script and styles together once a finger is on their pictures.
 */
const PICTURE_VIEWER = [
  {
    name: 'imagePreview',
    test: /src[\\/](css[\\/]kit[\\/]imagePreview\.css$|component[\\/]pictureViewer-P\.vue\?vue&type=style)/,
    priority: 60,
  },
  {
    name: 'pictureViewer-P',
    test: /node_modules[\\/]vant[\\/]es[\\/](image-preview|image)[\\/]|src[\\/]component[\\/]pictureViewer-P\.vue/,
    priority: 59 - KIT_FAMILIES.length,
  },
];

/**
 * Small screens built on one shared component (or composable), each family with it in one chunk
 * named after it: opening any of them loads that one file instead of its own few hundred bytes
 * and the shared one's. Members are file names (a component's styles go with it). A family takes
 * along whatever its members use that no group above it holds, so what other screens use too
 * needs a group of its own (as the page parameters' table, in the common chunk, has).
 */
export const SCREEN_FAMILIES: [name: string, members: string[]][] = [
  ['titleList', ['titleList-P.vue', 'invoices-P.vue', 'selectInvoiceTitle-P.vue']],
  ['demoTip', ['demoTip-P.vue', 'preView-P.vue', 'preViewDetail-P.vue']],
  ['patternLock', ['patternLock-P.vue', 'resetGesture-P.vue', 'checkGesture-P.vue']],
  ['tick', ['tick-P.vue', 'myFollow-P.vue', 'myCollect-P.vue', 'selectProduct-P.vue']],
  ['starPicker', ['starPicker-P.vue', 'evaPro-P.vue', 'evaStore-P.vue', 'evaMore-P.vue']],
  ['sort', ['sort.ts', 'store-P.vue', 'storeCate-P.vue']],
  ['bankForm', ['bankForm-P.vue', 'addPersonalBank-P.vue', 'addCompanyBank-P.vue']],
  ['categoryEdit', ['categoryEdit.ts', 'classifyManage-P.vue', 'classifyAdd-P.vue']],
  ['addressRow', ['addressRow.css', 'myAdress-P.vue', 'addressSelect-P.vue']],
  [
    'categoryProducts',
    [
      'categoryProducts.ts',
      'categoryProductRow-P.vue',
      'classifyManageDetail-P.vue',
      'classifyProductAdd-P.vue',
    ],
  ],
  ['storeBanner', ['storeBanner-P.vue', 'storeDetail-P.vue', 'storeEva-P.vue']],
  // Screens of a few hundred bytes that use no more than the common chunk: a title bar, a notice,
  // the landing page's two buttons. In one file they open with no file of their own.
  [
    'brief',
    [
      'kefuGroup-P.vue',
      'manyPicShare-P.vue',
      'manyShopShare-P.vue',
      'uploadShop-P.vue',
      'shopIntrodution-P.vue',
      'sureBill-P.vue',
      'refuseRefuse-P.vue',
      'payBuyBill-P.vue',
      'home-P.vue',
      'homeShop-P.vue',
      'paySuccess-P.vue',
      'invoicePaySuccess-P.vue',
      'refuseChoose-P.vue',
      'customerService-P.vue',
    ],
  ],
  // The expected income and the guarantee money it opens, on their one composable.
  ['income', ['useIncome.ts', 'incomeInfo-P.vue', 'guarantee-P.vue']],
  // The three forms that change a password.
  ['passwordForms', ['updatePwd-P.vue', 'updatePayPwd-P.vue', 'updatePayPwdByPhone-P.vue']],
  // The shop's customers and its product editing, which read the goods paths.
  ['shopBrief', ['cusManage-P.vue', 'shopEdit-P.vue']],
  // The buyers' sayings and the shops a search found: lists under the main menu.
  ['menuList', ['buyerSay-P.vue', 'storeAnswer-P.vue']],
  // The wallet's short records, which read the money helpers and the account's paths.
  ['walletNote', ['dealDetail-P.vue', 'inOutMsg-P.vue', 'takeCashSuccess-P.vue']],
  // The shipment's two short screens, which read the orders' paths.
  ['shipNote', ['sendProduct-P.vue', 'wlDetail-P.vue']],
  // The sales orders, listed for the dealer and for one customer.
  ['sellOrderList', ['sellOrderList-P.vue', 'sellBill-P.vue', 'customerDetail-P.vue']],
  // One kind of message listed, and the back-office message that one of them opens, which loads
  // its sanitiser on its own.
  ['msgDetail', ['msgDetail-P.vue', 'cmsMsgDetail-P.vue']],
  // The two short screens of the settings: the password menu and the feedback form.
  ['settingNote', ['myPwd-P.vue', 'feedback-P.vue']],
];

/**
 * The helpers of two to four screens each, a few hundred bytes, the order cards' button bar, the
 * blocks of the two refund details (which each open on their own: one file of both would be
 * larger than either screen was), and the bottom picker, the region picker and the payment
 * password sheet, which a handful of screens show, and the payment channels' icons of the order
 * payment and the top-up: each screen holds a copy.
 */
export const COPIED_MODULES = [
  'src/P/home/useCusManage.ts',
  'src/P/my/useCustomerService.ts',
  'src/P/home/afterSale/useRefusePass.ts',
  'src/U/crop.ts',
  'src/P/home/usePutOn.ts',
  'src/P/my/setting/useTel.ts',
  'src/P/my/setting/settingIcons.ts',
  'src/P/my/pay/payIcons.ts',
  'src/P/common/orderButtonBar-P.vue',
  'src/P/common/refundRecords.ts',
  'src/P/common/refundLine-P.vue',
  'src/P/common/refundBlocks-P.vue',
  'src/component/bottomPicker-P.vue',
  'src/component/regionPicker-P.vue',
  'src/component/payPwdSheet-P.vue',
];

const familyGroups = SCREEN_FAMILIES.map(([name, members]) => ({
  name: `${name}-P`,
  // A component's styles are modules of their own, named after it with a query.
  test: new RegExp(
    `src[\\\\/](.+[\\\\/])?(${members.map((m) => m.replaceAll('.', '\\.')).join('|')})(\\?|$)`,
  ),
  priority: 20,
}));

// One multi-page build of every page of the client package; the shell stand-in has a build of its
// own (`shell/vite.config.ts`), which runs after this one.
export default defineConfig({
  root: here('.'),
  publicDir: false,
  plugins: [
    copiedModulesPlugin(COPIED_MODULES.map(here)),
    svgMarkupPlugin(),
    vue(),
    shellConfigPlugin(),
    localFontsPlugin(),
    chatEmotionsPlugin(),
    // Before the screens' file lists are written, so that they name no helpers file.
    inlineHelpersPlugin(),
    // So is this one, so that they name none of the stylesheets that join the layout's either.
    layoutStylesPlugin(),
    screenFilesPlugin(),
    // Every Vue page runs most of the framework's chunk as it mounts its screen, and the start
    // runs most of the layout pages' chunk, the common chunk, the kit's base and swipe and the
    // home tab's, and the home tab's notice as soon as it opens (its popup and the sanitiser):
    // compiled while they stream in, rather than each function at its first call.
    compileHintPlugin([
      'start',
      'layout',
      'common',
      'kit',
      'kit-swipe',
      'product-P',
      'noticePopup-P',
      'purify',
    ]),
    precompressPlugin(),
  ],
  // Every component is written with setup, so the framework's options API stays out of the
  // bundle (the unit tests keep the framework's own default).
  define: process.env.VITEST
    ? {}
    : {
        __VUE_OPTIONS_API__: 'false',
        __VUE_PROD_DEVTOOLS__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
  resolve: {
    alias: {
      '@/': here('src/'),
      '@shell/': here('shell/src/'),
    },
  },
  build: {
    outDir: here('dist'),
    emptyOutDir: true,
    target: 'es2022',
    // The shell's web views and the stand-in's Chromium preload modules themselves; the polyfill
    // would only watch every page's links for nothing.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: here('src/index.html'),
        winLayout: here('src/html/win-layout.html'),
        frameLayout: here('src/html/frame-layout.html'),
        main: here('src/html/main.html'),
        pushSold: here('src/html/push-sold.html'),
        // The chat package's pages.
        csIndex: here('src/html/custom-service/html/index.html'),
        csGroups: here('src/html/custom-service/html/groups.html'),
        csHaha: here('src/html/custom-service/html/haha.html'),
        csFile: here('src/html/custom-service/html/file.html'),
        csFileInfo: here('src/html/custom-service/html/file_info.html'),
        csVideoController: here('src/html/custom-service/html/video-controller.html'),
        csVideoRecord: here('src/html/custom-service/html/video-record.html'),
        csChatBox: here('src/html/custom-service/html/chat-box.html'),
      },
      output: {
        // A chunk split by its users is named after its group alone, not after every user.
        chunkFileNames: (chunk) => `assets/${chunk.name.replace(/~.*$/, '')}-[hash].js`,
        // Fewer, larger files: a page opens with its layout chunk, its screen and a few shared
        // chunks by area, rather than one file per small helper. Higher priority takes first.
        codeSplitting: {
          groups: [
            // What both layout pages run before their screen, their one start, the page interface's
            // names and the build's module preloader included, in one file, with the page
            // parameters' table, which the chat's windows and the pushed-list popup read at their
            // start too (it is made when first read). The framework and the common start stay out
            // of it, so that a window page without Vue never loads them.
            {
              name: 'layout',
              tags: ['$initial'],
              test: (id) =>
                PRELOADER.test(id) ||
                // The chat package's pages keep their own start: it must never run in a layout page.
                // The build's own modules (the screens' loaders) and the pushed-list page's start
                // stay out too, and so do the server replies' decoders, which that start alone of
                // the pages' starts reads: they go with the server client, where the screens read them.
                (!/^\0|[\\/]shell[\\/](?!src[\\/]bridge[\\/]definitions\.ts$)|[\\/]custom-service[\\/]|\.html|[\\/]script[\\/]pushSold(Page)?\.ts$|[\\/]U[\\/]endpoints[\\/]decode\.ts$/.test(
                  id,
                ) &&
                  !START.test(id)),
              priority: 100,
            },
            // The framework with the common start, the components' shared helper, the picture
            // directive and the common widgets: what every Vue page runs, in one file that the frame
            // layout page preloads.
            {
              name: 'start',
              test: (id) =>
                START.test(id) ||
                (WIDGETS.test(id) && !MENU.test(id) && !LISTS.test(id)) ||
                (SHARED_ICONS.has(id) && !FOOTER_ICONS.test(id)),
              priority: 100,
            },
            // Libraries that one or two screens need, each in a chunk of its own.
            { name: 'cropper', test: /node_modules[\\/]cropperjs[\\/]/, priority: 90 },
            // The sanitiser with its library: only the pages that show server markup load either.
            { name: 'purify', test: /node_modules[\\/]dompurify[\\/]|src[\\/]U[\\/]html\.ts$/, priority: 90 },
            // The region names with the one address line made of them, which only their readers need.
            {
              name: 'area',
              test: /node_modules[\\/]@vant[\\/]area-data[\\/]|src[\\/]U[\\/](cityData|addressLine)\.ts$/,
              priority: 90,
            },
            // big.js with the money helpers, and the few hundred bytes of figures and month lists
            // that the wallet, invoice, quote and shop screens work out from them: every screen that
            // reads those loads this chunk already, so they need no file of their own.
            {
              name: 'money',
              test: /node_modules[\\/]big\.js[\\/]|src[\\/](U[\\/]money|P[\\/](my[\\/](wallet[\\/](walletFigures|takeCashStatus|monthList)|invoice[\\/]invoiceRules)|home[\\/]quoteMoney|product[\\/]store[\\/]price))\.ts$/,
              priority: 90,
            },
            { name: 'sortable', test: /node_modules[\\/]sortablejs[\\/]/, priority: 90 },
            { name: 'qrcode', test: /node_modules[\\/](qrcode|dijkstrajs)[\\/]/, priority: 90 },
            // The kit by component family: a screen loads the families it uses and the shared base once.
            {
              name: 'kit',
              test: /node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale|config-provider|icon|badge|loading|switch)[\\/]|@vant[\\/]use[\\/])/,
              priority: 60,
            },
            ...kitGroups,
            ...PICTURE_VIEWER,
            // What every screen loads and the root window's start too, in one file without the framework:
            // the server client with the start's own calls (configuration, installation), the routers
            // with the window opener and the pictures that more than one page shows. The cart's
            // add and count go here too: a few hundred bytes that would bring the order paths into
            // the product detail, or the goods paths into the buy tab.
            {
              name: 'common',
              test: (id) =>
                /src[\\/](U[\\/](endpoints[\\/](call|decode|types|index|sys|cartAdd)\.ts$|server|ajax|needLogin|kefu|session|settings|address|pickFlags|stars|windows)|R[\\/]((?!common-R)\w+-R|opener|interceptor-global|routes)\.ts$|image[\\/].*\.svg$)/.test(
                  id,
                ) || FOOTER_ICONS.test(id),
              minShareCount: 2,
              priority: 40,
            },
            // The server paths in three families by the screens that call them (orders and payment,
            // the account and its money, goods and shops), so that a screen fetches one or two
            // chunks of paths rather than one per exact set of callers. A new family joins goods.
            {
              name: 'endpoints-orders',
              // With the evaluation screens' record shapes, the payment screens' codes and the order
              // screens' way back, a few hundred bytes that only screens calling these paths read.
              test: /src[\\/](U[\\/]endpoints[\\/](\w*[oO]rder\w*|b2c\w*|cart|pay|coupon|evaluation)|P[\\/]my[\\/](evaluation[\\/]evaluationRecords|pay[\\/]payCodes|order[\\/]orderBack))\.ts$/,
              priority: 39,
            },
            {
              name: 'endpoints-account',
              test: /src[\\/]U[\\/]endpoints[\\/](user\w*|my|sms|agency|address|invoice|expectIncome|message|cst|upload)\.ts$/,
              priority: 39,
            },
            { name: 'endpoints-goods', test: /src[\\/]U[\\/](endpoints[\\/]|search\.ts$)/, priority: 38 },
            // The main menu with its unread count (which calls the server), and the reading of
            // scanned codes with the scan button's handler, which the tabs share: the home tab needs
            // both, in one file rather than two of under a kilobyte.
            { name: 'menu', test: (id) => MENU.test(id) || SCAN.test(id), priority: 31 },
            // The quote sharing with the share icons, which the product's share box shows too, in one
            // file rather than three of a few hundred bytes.
            {
              name: 'share',
              test: /src[\\/]P[\\/](home[\\/]quoteShare\.ts$|product[\\/]detail[\\/]icons[\\/](wechat|moments)\.svg)/,
              priority: 31,
            },
            // The scroller with its paging, in one file.
            { name: 'lists', test: LISTS, priority: 31 },
            // The sign-in, registration and password screens' shared helpers, and the three short
            // about pages together. Other helpers of these areas go with the screens that use them.
            {
              name: 'account',
              test: /src[\\/]P[\\/](my[\\/](useCodeButton|accountCalls|phone|accountBack|loginReturn)|new[\\/]passwordCheck)\.ts$|pwdField-P\.vue/,
              minShareCount: 2,
              priority: 30,
            },
            { name: 'about', test: /src[\\/]P[\\/]my[\\/]setting[\\/]about\w*-P\.vue/, priority: 30 },
            // The popup's styles, which the kit's picture viewer does without: a group of their own, or
            // the bank card family would take them along.
            { name: 'popup', test: /src[\\/]css[\\/]kit[\\/]popup\.css$/, priority: 26 },
            // And the field's, or the settings' family would.
            { name: 'field', test: /src[\\/]css[\\/]kit[\\/]field\.css$/, priority: 26 },
            // The upload client, which the evaluation screens use beside many others, keeps its own
            // file, with the share screens' taking and uploading of one picture.
            {
              name: 'qiniu',
              test: /src[\\/](U[\\/](objectStorage|qiniu)|P[\\/]share[\\/]pickShot)\.ts$/,
              priority: 25,
            },
            // What the sales orders' family shares with the other order screens keeps its files, or
            // the family would take it along.
            { name: 'orderRecords', test: /src[\\/]P[\\/]my[\\/]order[\\/]orderRecords\.ts$/, priority: 21 },
            // So does what the message tab shares with the messages' family.
            {
              name: 'messageRules',
              test: /src[\\/]P[\\/]my[\\/]message[\\/]messageRules\.ts$/,
              priority: 21,
            },
            {
              name: 'sellButtons',
              test: /src[\\/]P[\\/]home[\\/]sellBill[\\/](sellRecords|sellButtons)\.ts$/,
              priority: 21,
            },
            {
              name: 'useSellActions',
              test: /src[\\/]P[\\/]home[\\/]sellBill[\\/](sellDialogs-P\.vue|useSellActions\.ts)/,
              priority: 21,
            },
            ...familyGroups,
          ],
        },
      },
    },
  },
  test: {
    // CI sums this report with the end-to-end one into its summary line.
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          // Vant's per-component style imports are CSS files that Node itself cannot load.
          server: { deps: { inline: ['vant'] } },
          // Screens mount with their whole kit; a busy machine must not turn that into a failure.
          testTimeout: 15_000,
          include: ['src/**/*.test.ts', 'shell/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test/quietConsole.ts'],
        },
      },
    ],
  },
});
