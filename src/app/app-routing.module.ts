import { NgModule } from '@angular/core';
import { ExtraOptions, RouterModule, Routes } from '@angular/router';
import { QuietPreloading } from './quiet-preloading';
import { refetchable } from './screen-code';
import { segmentWithRest } from './route-matchers';

export const appRoutes: Routes = [
  { path: 'abc', redirectTo: 'login', pathMatch: 'full' },
  { path: 'mysplash', loadChildren: () => import('./pages/public/mysplash/mysplash.module').then((m) => m.MysplashPageModule) },
  { path: 'login', loadChildren: () => import('./pages/public/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'forgotpwd', loadChildren: () => import('./pages/public/forgotpwd/forgotpwd.module').then((m) => m.ForgotpwdPageModule) },
  { path: 'change-password', loadChildren: () => import('./pages/public/change-password/change-password.module').then((m) => m.ChangePasswordPageModule) },
  { matcher: segmentWithRest('members'), loadChildren: () => import('./pages/members/members-routing.module').then((m) => m.MembersRoutingModule) },
  { path: 'registeruser', loadChildren: () => import('./pages/public/registeruser/registeruser.module').then((m) => m.RegisteruserPageModule) },
];

export const routerOptions: ExtraOptions = {
  // Once the first screen is up, every screen module loads in the background, one per idle moment.
  preloadingStrategy: QuietPreloading,
  // An address no entry matches leaves the current screen as it is, silently.
  resolveNavigationPromiseOnError: true,
  // Start-up opens the first screen itself, once the session is known.
  initialNavigation: 'disabled',
  // A new hand-over to the screen already shown (a notification for another product) runs that
  // route's resolver again; only routes that ask for it (`runGuardsAndResolvers`) do anything.
  onSameUrlNavigation: 'reload',
};

@NgModule({
  imports: [RouterModule.forRoot(refetchable(appRoutes), routerOptions)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
