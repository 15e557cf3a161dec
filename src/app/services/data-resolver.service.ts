import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { DataService } from './data.service';

/** Hands the slot named by the route's `id` to the opened screen, on every activation. */
@Injectable({ providedIn: 'root' })
export class DataResolverService {
  private readonly dataService = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): unknown {
    return this.dataService.getData(route.paramMap.get('id'));
  }
}

export const resolveSlot: ResolveFn<unknown> = (route) => inject(DataResolverService).resolve(route);
