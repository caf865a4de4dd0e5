import { NgModule } from '@angular/core';

import { LoginPlaceholderComponent } from './login-placeholder.component';

/** The login and users screens: for now the login route's stand-in. */
@NgModule({ imports: [LoginPlaceholderComponent], exports: [LoginPlaceholderComponent] })
export class LoginAndUsersModule {}
