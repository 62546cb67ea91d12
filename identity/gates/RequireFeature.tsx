import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import { hasFeature, isPaused, type Entitlement } from '../access';
import { useAccess } from '../queries';

import { AcademyPaused, PlanNotIncluded } from './refusals';

export interface RequireFeatureProps {
  feature: Entitlement | readonly Entitlement[];
  homeHref: Href;
  children?: ReactNode;
}

/** Shows the screen when the academy's plan includes the features; until the plan is known, it does. */
export function RequireFeature({ feature, homeHref, children }: RequireFeatureProps) {
  const { data: access } = useAccess();
  const features: readonly Entitlement[] = typeof feature === 'string' ? [feature] : feature;
  if (hasFeature(access, ...features)) return <>{children}</>;
  if (isPaused(access) && features.includes('subscriptions')) return <AcademyPaused homeHref={homeHref} />;
  return <PlanNotIncluded homeHref={homeHref} />;
}
