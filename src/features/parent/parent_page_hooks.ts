import { useEffect, useState } from 'react';

import { ParentService } from '../../core/services/school/parent_service';
/** The screen's own parent service, closed when the screen leaves. */
export function useParentService(): ParentService {
  const [service] = useState(() => new ParentService());
  useEffect(() => () => service.dispose(), [service]);
  return service;
}
