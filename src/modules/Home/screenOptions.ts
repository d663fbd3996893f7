import { catalogueTitle } from '@core/navigation/screenOptions';

// Header options of the info screens, kept apart so the route table does not load the screens.
export const TutorialsOptions = catalogueTitle('other.tutorials');
export const CreateHomeOptions = catalogueTitle('form.create');
export const AboutOptions = catalogueTitle('form.about');
