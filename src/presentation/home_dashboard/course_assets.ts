import { COURSE_SESSIONS } from '../../core/course/course_rules';
import { DatabaseService } from '../../core/database/database_service';
import { courseDataAssets } from '../../core/services/course_language';
import { ModuleContentService } from '../../core/services/module_content_service';
import { readModuleUnit } from '../../core/services/module_unit';
import { assetUrl, ImageType, imageType } from '../../widgets/image_type';

/**
 * The files a learner needs to follow the whole course with no network: the data files of the course language
 * shown and every picture.
 */
export async function courseAssetPaths(): Promise<string[]> {
  const paths = [...courseDataAssets(), 'assets/images/no-image.jpg'];
  for (let n = 1; n <= COURSE_SESSIONS; n += 1) paths.push(`assets/images/session${n}.jpeg`);
  for (const session of await DatabaseService.instance.getSessions()) paths.push(session.imageUrl);
  for (const unit of await ModuleContentService.instance.getAllUnits()) {
    for (const section of readModuleUnit(unit).sections) if (section.image) paths.push(section.image);
  }
  return [...new Set(paths.filter((path) => path !== '' && imageType(path) !== ImageType.file))].map(
    (path) => (imageType(path) === ImageType.network ? path : assetUrl(path)),
  );
}
