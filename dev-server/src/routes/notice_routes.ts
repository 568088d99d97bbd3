import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { Notice, NoticeLegacy } from '../answer_schemas';
import type { AppContext, Role } from '../context';
import { PathIds, routeSchema } from '../contract';
import { notFound } from '../errors';
import { requireRole } from '../guards';
import type { NoticeRow } from '../queries';
import { pathId } from '../validation';
import { noticeJson, noticeLegacyJson } from '../views';

// Teachers see the notices for all and for teachers; parents those for all and for parents, of which a
// notice aimed at a class only when one of their children is in it.

function visibleNotices(
  ctx: AppContext,
  role: Role,
  userId: number,
  noticeId?: number,
): NoticeRow[] {
  const args: (string | number)[] = [role, userId];
  let where: string;
  if (role === 'teacher') {
    where = "n.audience IN ('all', 'teachers')";
  } else {
    where = `n.audience IN ('all', 'parents') AND (n.target_class IS NULL OR n.target_class IN (
               SELECT c.grade FROM students st JOIN sections se ON se.id = st.section_id JOIN classes c ON c.id = se.class_id
                WHERE st.parent_id = ?))`;
    args.push(userId);
  }
  if (noticeId !== undefined) {
    where += ' AND n.id = ?';
    args.push(noticeId);
  }
  return ctx.db
    .prepare(
      `SELECT n.*, EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.role = ? AND r.user_id = ?) AS is_read
         FROM notices n WHERE ${where} ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(...args) as NoticeRow[];
}

/** One notice, which opening marks as read for the reader. */
function openNotice(ctx: AppContext, role: Role, userId: number, noticeId: number): NoticeRow {
  const [notice] = visibleNotices(ctx, role, userId, noticeId);
  if (!notice) throw notFound('Notice not found');
  ctx.db
    .prepare('INSERT OR IGNORE INTO notice_reads (notice_id, role, user_id) VALUES (?, ?, ?)')
    .run(notice.id, role, userId);
  return { ...notice, is_read: 1 };
}

const read = (tag: string, answer: object, params?: object) =>
  routeSchema(tag, params ? { params } : {}, answer);
const ById = PathIds('noticeId');

export function registerNoticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/teachers/notices/', read('teacher', Type.Array(Notice)), async (request) => {
    const teacher = requireRole(ctx, request, 'teacher');
    return visibleNotices(ctx, 'teacher', teacher.userId).map(noticeJson);
  });

  app.get('/api/teachers/notices/:noticeId', read('teacher', Notice, ById), async (request) => {
    const teacher = requireRole(ctx, request, 'teacher');
    return noticeJson(
      openNotice(ctx, 'teacher', teacher.userId, pathId(request.params, 'noticeId')),
    );
  });

  app.get(
    '/api/parents/notices/',
    read('parent', Type.Object({ data: Type.Array(NoticeLegacy), total: Type.Integer() })),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      const notices = visibleNotices(ctx, 'parent', parent.userId).map(noticeLegacyJson);
      return { data: notices, total: notices.length };
    },
  );

  app.get('/api/parents/notices/:noticeId', read('parent', NoticeLegacy, ById), async (request) => {
    const parent = requireRole(ctx, request, 'parent');
    return noticeLegacyJson(
      openNotice(ctx, 'parent', parent.userId, pathId(request.params, 'noticeId')),
    );
  });
}
