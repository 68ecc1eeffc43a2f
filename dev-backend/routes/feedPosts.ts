// A new news post: POST posts/create (multipart) by a holder of "feed_c".
//   fields   title (at most 200), content (at most 3000), type "news", media_type, is_pinned "0"|"1"
//   files    under "file[]": for "image" one or more JPEG or PNG pictures, for "file" one
//            pdf, doc or docx document, for "none" none; the post needs its content or a file
//   → 201 {"status": true, "message", "data": the post as the list shows it}; 401, 403 or 422
// Pictures are kept under new names in "img/news/" and served from there; documents under "files/news/".
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requirePermission } from '../http/auth';
import type { BackendContext } from '../http/context';
import type { MultipartFile } from '../http/multipart';
import { invalid } from '../http/replies';
import { Store } from '../store/Store';
import { nowStamp } from '../store/seed/dates';
import { newsItem } from './present';

export const POST_PERMISSION = 'feed_c';
export const POSTED_MESSAGE = 'تم نشر المنشور بنجاح';
const TITLE_MAX = 200;
const CONTENT_MAX = 3000;
const EXCERPT_LENGTH = 150;
const FILE_FIELD = 'file[]';
const DOCUMENT_EXTENSIONS = new Set(['pdf', 'doc', 'docx']);

type PictureType = 'jpg' | 'png';

const extensionOf = (name: string) => /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** What the bytes are, judged by their first bytes, when the name says the same; else null. */
function pictureType(file: MultipartFile): PictureType | null {
  const ext = extensionOf(file.fileName);
  const d = file.data;
  const jpeg = d.length > 2 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff;
  const png = d.length > 8 && d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if ((ext === 'jpg' || ext === 'jpeg') && jpeg) return 'jpg';
  if (ext === 'png' && png) return 'png';
  return null;
}

const newName = (ext: string) => `post-${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${ext}`;

export function registerFeedPostRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/api/posts/create', async (req, reply) => {
    const user = requirePermission(ctx, req, reply, POST_PERMISSION);
    if (!user) return reply;
    const body = req.multipartBody;
    if (!body) return invalid(reply, { media_type: 'يجب ارسال المنشور كنموذج متعدد الاجزاء' });
    const fields = Object.fromEntries(body.fields);
    const title = fields.title ?? '';
    const content = fields.content ?? '';
    if (title.length > TITLE_MAX) return invalid(reply, { title: `لا يمكن ان يكون العنوان اكثر من ${TITLE_MAX}` });
    if (content.length > CONTENT_MAX) return invalid(reply, { content: `لا يمكن ان يكون المحتوى اكثر من ${CONTENT_MAX}` });
    if (fields.type !== 'news') return invalid(reply, { type: 'نوع المنشور غير معروف' });
    if (fields.is_pinned !== '0' && fields.is_pinned !== '1') return invalid(reply, { is_pinned: 'قيمة التثبيت غير صحيحة' });
    const files = body.files;
    if (files.some((f) => f.field !== FILE_FIELD || f.data.length === 0)) return invalid(reply, { file: 'مرفق غير صالح' });

    const attachments: string[] = [];
    const mediaType = fields.media_type;
    if (mediaType === 'image') {
      const types = files.map(pictureType);
      if (files.length === 0 || types.some((t) => t === null)) return invalid(reply, { file: 'الصور المسموح بها: jpg, png' });
      files.forEach((f, i) => {
        const name = newName(types[i]!);
        ctx.media.keepPicture('news', name, f.data);
        attachments.push(`img/news/${name}`);
      });
    } else if (mediaType === 'file') {
      const ext = files.length === 1 ? extensionOf(files[0].fileName) : '';
      if (!DOCUMENT_EXTENSIONS.has(ext)) return invalid(reply, { file: 'يسمح بملف واحد من نوع pdf, doc, docx' });
      const path = `files/news/${newName(ext)}`;
      ctx.media.keepDocument(path, files[0].data);
      attachments.push(path);
    } else if (mediaType === 'none') {
      if (files.length > 0) return invalid(reply, { file: 'لا يرسل مرفق مع منشور بلا مرفقات' });
    } else {
      return invalid(reply, { media_type: 'نوع المرفق غير معروف' });
    }
    if (content.length === 0 && attachments.length === 0) return invalid(reply, { content: 'لا يمكن نشر منشور فارغ' });

    const news = ctx.store.data.news;
    const post = {
      id: Store.nextId(news),
      title,
      excerpt: [...content].slice(0, EXCERPT_LENGTH).join(''),
      content,
      is_pinned: fields.is_pinned === '1' ? (1 as const) : (0 as const),
      attachments,
      user_id: user.id,
      status: 'open',
      mode: 'news',
      created_at: nowStamp(),
    };
    news.push(post);
    return reply.code(201).send({ status: true, message: POSTED_MESSAGE, data: newsItem(ctx.store, post) });
  });
}
