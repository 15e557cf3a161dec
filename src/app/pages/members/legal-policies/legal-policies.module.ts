/*
 * Registers a child route whose empty path shows LegalPoliciesPage at the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LegalPoliciesPage } from './legal-policies.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LegalPoliciesPage }])],
})
export class LegalPoliciesPageModule {}
