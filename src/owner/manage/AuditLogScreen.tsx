// Placeholder until its management screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function AuditLogScreen(): React.JSX.Element {
  return <Placeholder id="auditLog" title="Audit log" />;
}
