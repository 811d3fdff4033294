/*
 * Maps each route name to the page it loads and the title analytics reports for it, and lists the
 * names that open without a sign-in token. `buildRoutes` turns each entry of `mapRoute` into a
 * router record, `RyStatisticsObser` looks titles up here when pages enter or leave the stack, and
 * `routeIntercept` consults `white`. Typing the table by `RouteName` makes a name without an entry
 * a compile error. `routeIntercept` handles "/" before it looks at `white`; for "/feedback" it
 * returns without reading the token, while "/home" is not listed and so needs one.
 */
import type { Component } from 'vue'
import RyAd from '@/pages/welcome/RyAd.vue'
import type { RouteName } from '@/nav/routeTypes'

/**
 * The two fields are read at different times: `page` goes into the router record when the routes
 * are built, `title` is looked up on each push, pop or removal. Changing one does not affect the
 * other.
 */
export interface RouteEntry {
  /** Page name reported to analytics; empty for pages that are not reported. */
  title: string
  /**
   * A function rather than a component, so that a page's code is fetched when the router first
   * needs it. It must resolve to an object with the component under `default`, as `import()` of a
   * .vue file does; the entry for "/" builds that shape by hand around a component imported
   * statically.
   */
  page: () => Promise<{ default: Component }>
}

/** Every route of the application: name -> lazily loaded page and analytics title. */
export const mapRoute: Readonly<Record<RouteName, RouteEntry>> = Object.freeze({
  // The launch page is the first page of every start, so it comes with the application's own
  // code instead of after it.
  '/': { title: '广告页', page: () => Promise.resolve({ default: RyAd }) },
  '/intro': { title: '引导页面', page: () => import('@/pages/welcome/Intro.vue') },
  '/policy': { title: '隐私政策', page: () => import('@/pages/login/RyPolicy.vue') },
  '/join': { title: '申请合作', page: () => import('@/pages/login/WebJoin.vue') },
  '/login': { title: '登录', page: () => import('@/pages/login/Login.vue') },
  '/feedback': { title: '意见反馈', page: () => import('@/pages/feedback/Feedback.vue') },
  '/emptytestprov': { title: '', page: () => import('@/pages/other/EmptyTestProv.vue') },
  '/emptyNetworkPage': { title: '网络错误', page: () => import('@/pages/other/RyEmptyNetworkPage.vue') },
  '/home': { title: '首页', page: () => import('@/pages/home/Home.vue') },
  '/me/setting': { title: '设置', page: () => import('@/pages/me/setting/MeSetting.vue') },
  '/me/setting/password': { title: '密码设置', page: () => import('@/pages/me/setting/MeSettingPassWord.vue') },
  '/me/setting/logo': { title: 'Logo设置', page: () => import('@/pages/me/setting/MeSettingLogo.vue') },
  '/me/aboutUs': { title: '关于我们', page: () => import('@/pages/me/MeAboutUs.vue') },
  '/me/departmentManage': { title: '部门管理', page: () => import('@/pages/me/department/DepartmentManage.vue') },
  '/me/departmentManage/detail': { title: '部门管理详情', page: () => import('@/pages/me/department/DepartmentManageDetail.vue') },
  '/me/staffManage': { title: '员工管理', page: () => import('@/pages/me/staff/StaffManage.vue') },
  '/me/staffManage/detail': { title: '员工管理详情', page: () => import('@/pages/me/staff/StaffManageDetail.vue') },
  '/me/authorityManage': { title: '权限管理', page: () => import('@/pages/me/authority/AuthorityManage.vue') },
  '/me/authorityManage/detail': { title: '权限管理详情', page: () => import('@/pages/me/authority/AuthorityManageDetail.vue') },
  '/me/authorityManage/data': { title: '', page: () => import('@/pages/me/authority/AuthorityManageData.vue') },
  '/me/authorityManage/function': { title: '', page: () => import('@/pages/me/authority/AuthorityManageFunction.vue') },
  '/tendering/center': { title: '招标中心', page: () => import('@/pages/tendering/TenderingCenter.vue') },
  '/tendering/detail': { title: '招标详情', page: () => import('@/pages/tendering/TenderingDetail.vue') },
  '/tendering/flow': { title: '招标跟进', page: () => import('@/pages/tendering/TenderingFlow.vue') },
  '/measure': { title: '量房中心', page: () => import('@/pages/measure/MeasureList.vue') },
  '/dispatch': { title: '派单中心', page: () => import('@/pages/dispatch/DispatchCenter.vue') },
  '/arrive': { title: '到店中心', page: () => import('@/pages/arrive/ArriveList.vue') },
  '/director': { title: '主管跟单', page: () => import('@/pages/director/DirectorList.vue') },
  '/designer': { title: '设计师跟单', page: () => import('@/pages/designer/DesignerList.vue') },
})

/** Routes that open without a stored sign-in token. */
export const white: readonly RouteName[] = Object.freeze<RouteName[]>([
  '/',
  '/login',
  '/intro',
  '/policy',
  '/join',
  '/feedback',
  '/emptytestprov',
  '/emptyNetworkPage',
])

/**
 * Holds the same two frozen objects as the named exports, not copies, so both ways of importing
 * them see the same table.
 */
export const RyMapRoute = { mapRoute, white }
