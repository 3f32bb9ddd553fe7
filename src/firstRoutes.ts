// The routes the start-up road, the REST client and the sign-in screens open: the few a start
// needs before any other screen. They are part of the route catalogue (src/routes.ts), which
// holds every other route and loads with the first screen that opens one; open these through
// `Routes` like any other, except in the modules of the start-up road.
import { typedRoute } from '@/platform/screens/route'

export const FirstRoutes = {
  launch: typedRoute('/pages/launch/launch', {}),
  login: typedRoute('/pages/login/login', {}),
  loginOperateAccount: typedRoute('/pages/login/operateAccount', { type: '' }),
  tabbarUnverified: typedRoute('/pages/tabbar/unverified', {}),
  tabbarWorktable: typedRoute('/pages/tabbar/worktable', {}),
  hotelTabbarWorktable: typedRoute('/pages_hotel/tabbar/worktable', {}),
  hotelStaffManagInvitation: typedRoute('/pages_hotel/workbench/staffManag/invitation', { deptId: '', type: '', deptNmae: '' }),
} as const
