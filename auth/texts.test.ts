/*
 * Checks the Arabic and English sign-in texts twice: as plain trees, and as the running i18n
 * instance serves them. Both trees are flattened into maps from dotted key to text, and TEXTS is a
 * second, hand-written copy that those maps are compared with. A change of wording or keys
 * therefore needs the same change in TEXTS, and a new or removed key also changes the fixed count.
 * The second group leaves the maps aside and reads through translators bound to one language,
 * which covers registration, filled-in values, plural forms and the fallback for a missing key.
 * The tests change no shared state, so they can run in any order.
 */
import { countedText, i18n, type Locale } from '@/core/i18n';
import { leaves, placeholders } from '@/test/texts';

import { ar, AUTH_NS, en, type AuthKey } from './texts';


/**
 * Built once when the module loads and then just read by the tests. The keys are full dotted paths
 * such as 'wa.rateLimitedIn.one', the same form the TEXTS rows use, so a nested text is looked up
 * in one step. A Map keeps insertion order, which the key order test depends on.
 */
const arLeaves = new Map(leaves(ar));
/**
 * Flattened by the same helper as the Arabic tree, so a difference between the two maps comes from
 * the trees and not from the way they were read.
 */
const enLeaves = new Map(leaves(en));

// Every key with its English text and, where it is fixed, its Arabic text;
// null leaves the Arabic wording to the translation.
const TEXTS: [string, string, string | null][] = [
  ['invite.title', 'Join your academy', null],
  ['invite.subtitle', 'Enter the invite code your academy sent you.', null],
  ['invite.codeLabel', 'Invite code', null],
  ['invite.codeHint', '6–16 letters and numbers', 'من ٦ لـ ١٦ حرف ورقم'],
  ['invite.continue', 'Continue', null],
  ['invite.haveAccount', 'Already have an account? Sign in', null],
  ['invite.accountQuestion', 'Do you already have a Velmora account?', 'عندك حساب فيلمورا بالفعل؟'],
  ['invite.newAccount', 'No, create my account', null],
  ['invite.signInToJoin', 'Yes, sign in and join', null],
  ['join.title', 'Join another academy', null],
  ['join.subtitle', 'Got an invite code from another academy? Enter it here. You keep this account and your password.', null],
  ['join.sameAccount', "You'll join with this account — no new password. Switch between your academies any time from Account → Academy.", 'هتنضم بنفس الحساب ده — من غير كلمة سر جديدة. تقدر تتنقل بين أكاديمياتك في أي وقت من حسابي ← الأكاديمية.'],
  ['join.passwordHint', 'Your role in this academy can do more, so enter your password to confirm.', 'دورك في الأكاديمية دي صلاحياته أكبر، فاكتب كلمة السر للتأكيد.'],
  ['join.submit', 'Join academy', null],
  ['join.anotherCode', 'Use another code', null],
  ['join.offlinePending', "Some attendance or photos taken offline haven't been uploaded yet. Connect to the internet, wait for them to upload, then join.", 'فيه حضور أو صور اتسجلت من غير نت ولسه ماترفعتش. اتصل بالنت واستنى لحد ما تترفع، وبعدين انضم.'],
  ['account.title', 'Create your account', null],
  ['account.asTrainee', "You're joining as a trainee.", null],
  ['account.asCoach', "You're joining as a coach.", null],
  ['account.asAdmin', "You're joining as the academy's admin.", null],
  ['account.name', 'Full name', null],
  ['account.phone', 'Mobile number', null],
  ['account.phoneHint', 'e.g. 01001234567', 'مثال: 01001234567'],
  ['account.password', 'Password', null],
  ['account.passwordHint', 'At least 8 characters', '٨ حروف على الأقل'],
  ['account.confirm', 'Confirm password', null],
  ['account.submit', 'Create account', null],
  ['account.back', 'Use another code', null],
  ['account.phoneVerified', 'Number verified', null],
  ['account.reverify', 'Verify the number again', null],
  ['account.phoneInUse', 'This number already has a Velmora account. Sign in to add this academy to it, or create a separate account with its own password.', 'الرقم ده عليه حساب فيلمورا بالفعل. سجّل دخول بيه عشان تضيف الأكاديمية دي ليه، أو اعمل حساب منفصل بكلمة سر خاصة بيه.'],
  ['account.signInToJoin', 'Sign in and join', null],
  ['account.createSeparate', 'Create a separate account', null],
  ['account.existing', 'Accounts on this number:', null],
  ['account.existingNote', "You're creating a new, separate account with its own name and password — for example, your child's account on your number. To add this academy to one of these accounts instead, sign in to it.", 'إنت بتعمل حساب جديد منفصل باسمه وكلمة السر بتاعته — زي حساب لابنك على رقمك. لو عايز تضيف الأكاديمية دي لحساب من دول، سجّل دخول بيه.'],
  ['account.signInInstead', 'Sign in to an existing account instead', null],
  ['account.accountN', 'Account {{n}}', 'حساب {{n}}'],
  ['account.type.title', 'Who is this account for?', null],
  ['account.type.subtitle', 'You can add your children later from Settings too.', null],
  ['account.type.personal', 'For myself', null],
  ['account.type.personalHint', 'Your own subscriptions, attendance and QR code.', null],
  ['account.type.guardian', 'Parent account — for my children', null],
  ['account.type.guardianHint', "One account for you and your children: add each child's profile, and follow their subscriptions, attendance and QR code.", null],
  ['account.type.chosen', 'Account: {{type}}', 'الحساب: {{type}}'],
  ['account.type.change', 'Change', null],
  ['account.claim', 'Your academy already has a profile for you. Once you create your account, its records — subscriptions, attendance and payments — move to your account.', 'أكاديميتك عندها ملف ليك بالفعل. أول ما تعمل حسابك، سجلاته — الاشتراكات والحضور والمدفوعات — هتتنقل لحسابك.'],
  ['phoneVerify.title', 'Verify your number', null],
  ['phoneVerify.subtitle', "We'll text a 6-digit code to make sure this number is yours.", 'هنبعتلك كود من ٦ أرقام في رسالة عشان نتأكد إن الرقم ده بتاعك.'],
  ['phoneVerify.joining', "You're joining", 'هتنضم لـ'],
  ['phoneVerify.back', 'Use another code', null],
  ['verify.unavailable', "We can't verify numbers right now, so you can't create your account yet. Try again later or contact your academy.", 'مش قادرين نأكد الأرقام دلوقتي، فمش هتقدر تعمل حسابك حالياً. جرّب تاني بعد شوية أو كلّم أكاديميتك.'],
  ['wa.subtitle', "We'll check this number is yours with WhatsApp.", null],
  ['wa.start', 'Verify with WhatsApp', null],
  ['wa.starting', 'Opening WhatsApp…', null],
  ['wa.note', "We'll open WhatsApp with a ready message. Just tap Send.", 'هنفتحلك واتساب برسالة جاهزة. دوس إرسال وبس.'],
  ['wa.useSms', 'Get a code by SMS instead', null],
  ['wa.useWhatsApp', 'Verify with WhatsApp instead', null],
  ['wa.switchedToSms', "Verifying with WhatsApp isn't available right now, so we'll text you a code instead.", 'التأكيد بواتساب مش متاح دلوقتي، فهنبعتلك كود في رسالة SMS بدل كده.'],
  ['wa.waitingTitle', 'Send the message in WhatsApp', null],
  ['wa.waitingSubtitle', 'Send it from the WhatsApp on {{phone}}.', 'ابعتها من واتساب الرقم {{phone}}.'],
  ['wa.step1', 'Open WhatsApp', null],
  ['wa.step2', 'Tap Send', null],
  ['wa.step3', 'Come back here', null],
  ['wa.codeLabel', 'Your code', null],
  ['wa.copy', 'Copy code', null],
  ['wa.copied', 'Copied', null],
  ['wa.waiting', 'Waiting for your message…', null],
  ['wa.validFor', 'Code valid for {{time}}', 'الكود صالح لمدة {{time}}'],
  ['wa.openAgain', 'Open WhatsApp again', null],
  ['wa.openFailed', "We couldn't open WhatsApp. Open it yourself and send the code to {{number}}.", 'مقدرناش نفتح واتساب. افتحه إنت وابعت الكود على {{number}}.'],
  ['wa.mismatch', 'That message came from {{from}}, not {{phone}}. Send it from the WhatsApp on {{phone}}, or change the number.', 'الرسالة دي وصلت من {{from}}، مش من {{phone}}. ابعتها من واتساب الرقم {{phone}}، أو غيّر الرقم.'],
  ['wa.verified', 'Number verified', null],
  ['wa.expiredTitle', 'The code expired', null],
  ['wa.expiredBody', 'Start again to get a new code and link.', null],
  ['wa.restart', 'Start again', null],
  ['wa.rateLimitedIn.zero', 'Too many tries. Try again in a moment.', 'محاولات كتير. جرّب تاني بعد شوية.'],
  ['wa.rateLimitedIn.one', 'Too many tries. Try again in 1 minute.', 'محاولات كتير. جرّب تاني بعد دقيقة.'],
  ['wa.rateLimitedIn.two', 'Too many tries. Try again in {{value}} minutes.', 'محاولات كتير. جرّب تاني بعد دقيقتين.'],
  ['wa.rateLimitedIn.few', 'Too many tries. Try again in {{value}} minutes.', 'محاولات كتير. جرّب تاني بعد {{value}} دقايق.'],
  ['wa.rateLimitedIn.many', 'Too many tries. Try again in {{value}} minutes.', 'محاولات كتير. جرّب تاني بعد {{value}} دقيقة.'],
  ['wa.rateLimitedIn.other', 'Too many tries. Try again in {{value}} minutes.', 'محاولات كتير. جرّب تاني بعد {{value}} دقيقة.'],
  ['phone.send', 'Send code', null],
  ['phone.sending', 'Sending code…', null],
  ['phone.cancel', 'Cancel', null],
  ['phone.placeholder', '10 1234 5678', null],
  ['phone.selectCountry', 'Select country', null],
  ['phone.searchCountry', 'Search countries…', null],
  ['phone.smsNote', "We'll text you a 6-digit code. Standard SMS rates may apply.", 'هنبعتلك كود من ٦ أرقام في رسالة SMS. ممكن تتحسب عليك تكلفة الرسالة العادية.'],
  ['otp.title', 'Enter the code', null],
  ['otp.sentSms', 'We sent a 6-digit code by SMS to {{phone}}.', 'بعتنا كود من ٦ أرقام في رسالة SMS على {{phone}}.'],
  ['otp.label', 'Verification code', null],
  ['otp.verify', 'Verify', null],
  ['otp.resendIn', 'Resend code in {{seconds}} s', 'تقدر تطلب كود تاني بعد {{seconds}} ثانية'],
  ['otp.resend', 'Resend code', null],
  ['otp.resent', 'A new code is on its way.', null],
  ['otp.changeNumber', 'Change number', null],
  ['otp.didntGet', "Didn't get the code?", null],
  ['otp.verifying', 'Checking the code…', null],
  ['otp.autoVerified', 'Code detected automatically.', null],
  ['otp.wrongCode.zero', 'Wrong code. No attempts left.', 'الكود غلط. مفيش محاولات باقية.'],
  ['otp.wrongCode.one', 'Wrong code. 1 attempt left.', 'الكود غلط. فاضل محاولة واحدة.'],
  ['otp.wrongCode.two', 'Wrong code. {{value}} attempts left.', 'الكود غلط. فاضل محاولتين.'],
  ['otp.wrongCode.few', 'Wrong code. {{value}} attempts left.', 'الكود غلط. فاضل {{value}} محاولات.'],
  ['otp.wrongCode.many', 'Wrong code. {{value}} attempts left.', 'الكود غلط. فاضل {{value}} محاولة.'],
  ['otp.wrongCode.other', 'Wrong code. {{value}} attempts left.', 'الكود غلط. فاضل {{value}} محاولة.'],
  ['otp.noAttempts', 'Too many wrong codes. Request a new code.', 'غلطت في الكود كذا مرة. اطلب كود جديد.'],
  ['resume.welcomeBack', 'Welcome back — continue where you left off.', 'أهلاً بيك تاني — كمّل من المكان اللي وقفت فيه.'],
  ['resume.smsResend', 'Welcome back. Send yourself a new code to continue.', 'أهلاً بيك تاني. ابعت لنفسك كود جديد علشان تكمّل.'],
  ['resume.verifyAgain', 'Welcome back. Verify your number again to continue — it only takes a moment.', 'أهلاً بيك تاني. أكّد رقمك تاني علشان تكمّل — مش هياخد وقت.'],
  ['roles.coach', 'Coach', 'مدرب'],
  ['roles.trainee', 'Trainee', 'متدرب'],
  ['roles.academy_admin', 'Academy admin', 'مدير الأكاديمية'],
  ['login.title', 'Welcome back', null],
  ['login.subtitle', 'Sign in with your mobile number.', null],
  ['login.submit', 'Sign in', null],
  ['login.haveInvite', 'Have an invite code?', null],
  ['login.pickAcademy', 'Your number is in more than one academy. Choose the one to sign in to:', 'رقمك مسجّل في أكتر من أكاديمية. اختار اللي عايز تدخلها:'],
  ['login.pickAccount', 'This password opens more than one account on your number. Choose who is signing in:', 'كلمة السر دي بتفتح أكتر من حساب على رقمك. اختار مين اللي هيدخل:'],
  ['login.academyN', 'Academy {{n}}', 'أكاديمية {{n}}'],
  ['login.accountN', 'Account {{n}}', 'حساب {{n}}'],
  ['login.academySuspended', 'Suspended', 'متوقفة'],
  ['login.deleted', 'Your account was deleted.', 'حسابك اتحذف.'],
  ['login.forgotPassword', 'Forgot password?', null],
  ['login.passwordChanged', 'Password changed. Sign in with your new password.', 'اتغيّرت كلمة السر. سجّل دخولك بكلمة السر الجديدة.'],
  ['login.joining', 'Sign in with your account to join. No new password needed.', 'سجّل دخول بحسابك عشان تنضم. من غير كلمة سر جديدة.'],
  ['login.cancelJoin', "Don't join, just sign in", null],
  ['login.left', 'You left {{academy}}. Ask your coach or the academy for an invite code to rejoin.', 'إنت سبت {{academy}}. اطلب كود دعوة من مدربك أو من الأكاديمية عشان ترجع.'],
  ['login.leftUnknown', 'You left your academy. Ask your coach or the academy for an invite code to rejoin.', 'إنت سبت أكاديميتك. اطلب كود دعوة من مدربك أو من الأكاديمية عشان ترجع.'],
  ['login.haveCode', 'I have an invite code', null],
  ['academySheet.yours', 'Your academies', null],
  ['academySheet.join', 'Join another academy', null],
  ['academySheet.passwordPrompt', 'To open {{name}}, enter your password.', 'عشان تفتح {{name}}، اكتب كلمة السر.'],
  ['academySheet.continue', 'Continue', null],
  ['leave.googleUnavailable', "Your account signs in with Google, and this phone can't confirm with Google. Update the app and try again, or ask your academy.", 'حسابك بيدخل بجوجل، والموبايل ده مش قادر يأكد بجوجل. حدّث التطبيق وجرّب تاني، أو كلّم أكاديميتك.'],
  ['leave.offlinePending', "Some attendance or photos taken offline haven't been uploaded yet. Connect to the internet, wait for them to upload, then leave.", 'فيه حضور أو صور اتسجلت من غير نت ولسه ماترفعتش. اتصل بالنت واستنى لحد ما تترفع، وبعدين اخرج من الأكاديمية.'],
  ['welcomeBack', 'Welcome back to {{academy}}', 'أهلاً بيك تاني في {{academy}}'],
  ['waitlist.title', 'The group is full', 'المجموعة كاملة'],
  ['waitlist.position', "You're number {{position}} on the waiting list. You'll get a seat when one opens.", 'إنت رقم {{position}} في قايمة الانتظار. هتاخد مكان أول ما مكان يفضى.'],
  ['waitlist.noPosition', "You're on the waiting list. You'll get a seat when one opens.", 'إنت في قايمة الانتظار. هتاخد مكان أول ما مكان يفضى.'],
  ['waitlist.dismiss', 'OK', null],
  ['reset.title', 'Reset your password', null],
  ['reset.subtitle', "Enter the mobile number you sign in with. We'll check it's yours first.", null],
  ['reset.continue', 'Continue', null],
  ['reset.back', 'Back to sign in', null],
  ['reset.verifyTitle', "Verify it's you", null],
  ['reset.verifySubtitle', "We'll check this number is yours with WhatsApp, then you can choose a new password.", null],
  ['reset.verifyBack', 'Back', null],
  ['reset.unavailable', "We can't verify numbers right now, so you can't reset your password yet. Try again later or contact your academy.", 'مش قادرين نتأكد من الأرقام دلوقتي، فمش هتقدر تغيّر كلمة السر دلوقتي. جرّب تاني بعدين أو كلّم أكاديميتك.'],
  ['reset.newTitle', 'Choose a new password', null],
  ['reset.newSubtitle', 'For {{phone}}. It replaces your old password, and you will be signed out on every device.', 'لرقم {{phone}}. هتحل محل القديمة، وهتخرج من كل الأجهزة.'],
  ['reset.password', 'New password', null],
  ['reset.confirm', 'Confirm new password', null],
  ['reset.submit', 'Save new password', null],
  ['reset.reverify', 'Verify the number again', null],
  ['reset.account', 'Account', null],
  ['reset.accountPlaceholder', 'Choose the account', null],
  ['reset.accountsHint', 'This number has more than one account. Choose the one whose password you forgot.', 'الرقم ده عليه أكتر من حساب. اختار الحساب اللي نسيت كلمة السر بتاعته.'],
  ['reset.accountsNote', "Only this account's password changes. The other accounts on your number keep theirs.", 'كلمة سر الحساب ده بس هي اللي هتتغيّر. باقي الحسابات اللي على رقمك هتفضل زي ما هي.'],
  ['reset.accountsFailed', "We couldn't load the accounts on this number.", 'مش قادرين نجيب الحسابات اللي على الرقم ده.'],
  ['reset.retry', 'Try again', null],
  ['reset.errors.accountRequired', 'Choose the account', 'اختار الحساب'],
  ['reset.errors.noAccount', 'No account uses this number. Accounts are created only by invitation from an academy.', 'مفيش حساب بالرقم ده. الحسابات بتتعمل بدعوة من الأكاديمية بس.'],
  ['reset.errors.rateLimited', 'Too many attempts. Wait a few minutes, then try again.', 'محاولات كتير. استنى كام دقيقة وجرّب تاني.'],
  ['reset.errors.unavailable', "We can't change your password right now. Try again later.", 'مش قادرين نغيّر كلمة السر دلوقتي. جرّب تاني بعدين.'],
  ['password.show', 'Show password', null],
  ['password.hide', 'Hide password', null],
  ['unsupported.title', 'This app is for coaches and trainees', 'التطبيق ده للمدربين والمتدربين'],
  ['unsupported.body', 'Academy staff use the Velmora dashboard on the web.', 'فريق الأكاديمية بيستخدم لوحة تحكم فيلمورا على الويب.'],
  ['logout', 'Sign out', 'تسجيل الخروج'],
  ['validation.code', 'Enter a valid invite code (6–16 letters and numbers).', 'اكتب كود دعوة صحيح (من ٦ لـ ١٦ حرف ورقم).'],
  ['validation.name', 'Enter your name (2–80 characters).', 'اكتب اسمك (من ٢ لـ ٨٠ حرف).'],
  ['validation.phone', 'Enter a valid mobile number.', 'اكتب رقم موبايل صحيح.'],
  ['validation.passwordShort', 'The password must be at least 8 characters.', 'كلمة السر لازم تكون ٨ حروف على الأقل.'],
  ['validation.passwordLong', 'The password is too long.', 'كلمة السر طويلة جداً.'],
  ['validation.passwordRequired', 'Enter your password.', 'اكتب كلمة السر.'],
  ['validation.mismatch', "The passwords don't match.", 'كلمتين السر مش متطابقين.'],
  ['validation.gender', 'Choose one.', 'اختار واحد.'],
  ['errors.INVITE_NOT_FOUND', "This invite code doesn't exist. Check it and try again.", 'كود الدعوة ده مش موجود. راجعه وجرّب تاني.'],
  ['errors.INVITE_EXPIRED', 'This invite code has expired. Ask your academy for a new one.', 'كود الدعوة ده انتهى. اطلب كود جديد من الأكاديمية.'],
  ['errors.INVITE_EXHAUSTED', 'This invite code has already been used.', 'كود الدعوة ده اتستخدم قبل كده.'],
  ['errors.ALREADY_REGISTERED', 'This number already has an account in this academy — sign in instead.', 'الرقم ده عنده حساب في الأكاديمية دي — سجّل دخول بدل كده.'],
  ['errors.PHONE_IN_USE', "This number already has a Velmora account. Use that account's password.", 'الرقم ده عنده حساب فيلمورا بالفعل. استخدم كلمة السر بتاعته.'],
  ['errors.INVITE_TARGET_INVALID', 'This invite no longer matches an active group. Ask your academy for a new one.', 'الدعوة دي مبقتش مرتبطة بمجموعة شغالة. اطلب كود جديد من الأكاديمية.'],
  ['errors.INVALID_CREDENTIALS', 'Wrong mobile number or password.', 'رقم الموبايل أو كلمة السر غلط.'],
  ['errors.RATE_LIMITED', 'Too many attempts. Wait a minute and try again.', 'محاولات كتير. استنى دقيقة وجرّب تاني.'],
  ['errors.NETWORK', "Can't reach Velmora. Check your connection and try again.", 'مش قادرين نوصل لفيلمورا. اتأكد من الإنترنت وجرّب تاني.'],
  ['errors.NO_ACCOUNT', 'No account found. Contact your academy.', 'مفيش حساب مسجّل بالبيانات دي. كلّم أكاديميتك.'],
  ['errors.ACCOUNT_DISABLED', 'Your account in this academy is switched off. Contact the academy to turn it back on.', 'حسابك في الأكاديمية دي متوقف. كلّم الأكاديمية عشان تشغّله تاني.'],
  ['errors.ACADEMY_SUSPENDED', "Your academy's account is suspended. Contact your academy.", 'حساب أكاديميتك متوقف. كلّم الأكاديمية.'],
  ['errors.ACADEMY_NOT_FOUND', "You're no longer a member of this academy.", 'إنت مبقتش عضو في الأكاديمية دي.'],
  ['errors.WRONG_PASSWORD', 'Wrong password.', 'كلمة السر غلط.'],
  ['errors.REAUTH_RATE_LIMITED', 'Too many wrong passwords. Wait 15 minutes and try again.', 'كلمة السر اتكتبت غلط كذا مرة. استنى ١٥ دقيقة وجرّب تاني.'],
  ['errors.REAUTH_REQUIRED', 'This academy needs you to sign in with Google. Sign out, then sign in with Google and choose it.', 'الأكاديمية دي محتاجة تسجّل دخولك بجوجل. اخرج وادخل بجوجل واختارها.'],
  ['errors.OFFLINE_WORK_PENDING', "Some attendance or photos taken offline haven't been uploaded yet. Connect to the internet, wait for them to upload, then switch.", 'فيه حضور أو صور اتسجلت من غير نت ولسه ماترفعتش. اتصل بالنت واستنى لحد ما تترفع، وبعدين بدّل.'],
  ['errors.OFFLINE_CHECK_FAILED', "We couldn't check this phone for uploads still waiting. Try again.", 'ماقدرناش نتأكد من الحاجات اللي لسه مستنية تترفع على الموبايل ده. جرّب تاني.'],
  ['errors.FIREBASE_DISABLED', "Signing in with a code or Google isn't available right now. Use your password.", 'التسجيل بكود أو بجوجل مش متاح دلوقتي. استخدم كلمة السر.'],
  ['errors.CODE_INVALID', 'Wrong code. Check it and try again.', 'الكود غلط. راجعه وجرّب تاني.'],
  ['errors.CODE_EXPIRED', 'The code expired. Request a new one.', 'الكود انتهى. اطلب كود جديد.'],
  ['errors.CODE_RATE_LIMITED', 'Too many tries. Wait a while, then request a new code.', 'محاولات كتير. استنى شوية واطلب كود جديد.'],
  ['errors.CODE_QUOTA_EXCEEDED', "We can't send codes right now. Try again later.", 'مش قادرين نبعت أكواد دلوقتي. جرّب تاني بعد شوية.'],
  ['errors.PHONE_MISMATCH', "The verified number doesn't match. Verify your number again.", 'الرقم اللي اتأكد مش مطابق. أكّد رقمك تاني.'],
  ['errors.VERIFICATION_EXPIRED', 'Your number verification expired. Verify it again.', 'تأكيد الرقم انتهت صلاحيته. أكّده تاني.'],
  ['errors.INVITE_PHONE_MISMATCH', 'This invite is for a different number. Verify the number your academy invited.', 'الدعوة دي لرقم تاني. أكّد الرقم اللي الأكاديمية بعتتلك عليه الدعوة.'],
  ['errors.APP_NOT_VERIFIED', "We couldn't verify this app to send the SMS. Make sure you installed the latest version from the store — or contact your academy.", 'مش قادرين نتأكد من التطبيق عشان نبعت الرسالة. اتأكد إنك منزّل أحدث نسخة من المتجر — أو كلّم أكاديميتك.'],
  ['errors.PHONE_AUTH_DISABLED', "Phone verification isn't switched on right now. Contact your academy.", 'تأكيد الموبايل مش شغال دلوقتي. كلّم أكاديميتك.'],
  ['errors.PLAY_SERVICES', 'Signing in with Google needs Google Play services on this phone.', 'التسجيل بجوجل محتاج خدمات Google Play على الموبايل ده.'],
  ['errors.SMS_TIMEOUT', 'The SMS is taking too long. Check your connection and try again.', 'الرسالة اتأخرت. اتأكد من الإنترنت وجرّب تاني.'],
  ['errors.SMS_CANCELLED', 'The check was closed before it finished. Try again.', 'التأكيد اتقفل قبل ما يخلص. جرّب تاني.'],
  ['errors.SMS_UNAVAILABLE', "We can't send SMS codes right now. Try again later or contact your academy.", 'مش قادرين نبعت أكواد SMS دلوقتي. جرّب بعد شوية أو كلّم أكاديميتك.'],
  ['errors.SMS_REGION_BLOCKED', "SMS codes can't be sent to this country right now. Contact your academy.", 'مش قادرين نبعت أكواد SMS للبلد دي دلوقتي. كلّم أكاديميتك.'],
  ['errors.supportCode', 'Error code: {{code}}', 'كود الخطأ: {{code}}'],
  ['errors.SIGN_IN_EXPIRED', 'Signing in took too long. Please try again.', 'تسجيل الدخول خد وقت طويل. جرّب تاني.'],
  ['errors.VERIFICATION_RATE_LIMITED', 'Too many tries. Wait a while, then try again.', 'محاولات كتير. استنى شوية وجرّب تاني.'],
  ['errors.WHATSAPP_VERIFICATION_DISABLED', "We can't verify numbers with WhatsApp right now. Try again later or contact your academy.", 'مش قادرين نأكد الأرقام بواتساب دلوقتي. جرّب بعد شوية أو كلّم أكاديميتك.'],
  ['errors.VERIFICATION_INVALID', 'Your number verification is no longer valid. Verify it again.', 'تأكيد رقمك مبقاش صالح. أكّده تاني.'],
  ['errors.ALREADY_MEMBER', "You're already a member of this academy. Switch to it from Account → Academy.", 'إنت بالفعل عضو في الأكاديمية دي. تقدر تروح لها من حسابي ← الأكاديمية.'],
  ['errors.ALREADY_MEMBER_HERE', "You're already in this academy.", 'إنت بالفعل في الأكاديمية دي.'],
  ['errors.MEMBERSHIP_DISABLED', "Your place in this academy is switched off, so a code can't bring you back. Ask the academy to turn it back on.", 'عضويتك في الأكاديمية دي متوقفة، فالكود مش هيرجّعك. اطلب من الأكاديمية تشغّلها تاني.'],
  ['errors.INVITE_NOT_JOINABLE', "This code is for academy staff, so it can't be used in the app.", 'الكود ده لفريق عمل الأكاديمية، فمينفعش يتستخدم في التطبيق.'],
  ['errors.INVITE_REVOKED', 'This invite was cancelled. Ask your academy for a new one.', 'الدعوة دي اتلغت. اطلب كود جديد من الأكاديمية.'],
  ['errors.LEAVE_NOT_ALLOWED', "Academy staff and the academy's owner can't leave from the app. Contact your academy.", 'فريق عمل الأكاديمية وصاحبها مينفعش يسيبوها من التطبيق. كلّم أكاديميتك.'],
  ['errors.ACADEMY_LEFT', 'You left this academy. Ask your coach or the academy for an invite code to rejoin.', 'إنت سبت الأكاديمية دي. اطلب كود دعوة من مدربك أو من الأكاديمية عشان ترجع.'],
  ['errors.PLAN_LIMIT_REACHED', "This academy is full on its current plan, so it can't take new members now. Contact the academy.", 'الأكاديمية دي مليانة على باقتها الحالية، فمش هتقدر تضيف أعضاء جداد دلوقتي. كلّم الأكاديمية.'],
  ['errors.PLAN_LIMIT_REACHED_trainees', "This academy is full: its plan's trainee limit is {{max}} and it has {{current}}. Contact the academy, then try your code again once there's room.", 'الأكاديمية دي مليانة: باقتها بتسمح بـ {{max}} متدرب وعندها {{current}}. كلّم الأكاديمية وجرّب الكود تاني لما يبقى فيه مكان.'],
  ['errors.PLAN_LIMIT_REACHED_coaches', "This academy is full: its plan's coach limit is {{max}} and it has {{current}}. Contact the academy, then try your code again once there's room.", 'الأكاديمية دي مليانة: باقتها بتسمح بـ {{max}} مدرب وعندها {{current}}. كلّم الأكاديمية وجرّب الكود تاني لما يبقى فيه مكان.'],
  ['errors.PROFILE_UNAVAILABLE', 'The profile this code was for is no longer available. Ask your academy for a new code.', 'الملف اللي الكود ده كان ليه مبقاش متاح. اطلب كود جديد من الأكاديمية.'],
  ['errors.generic', 'Something went wrong. Please try again.', 'حصلت مشكلة. جرّب تاني.'],
];

// Tests in this group look at the trees themselves, without i18n in between. A failure here points
// to the texts or to the TEXTS table, not to registration or interpolation.
describe('auth texts', () => {
  // The number in this title is plain text. It has to be edited together with the size checked
  // below, or the title will report an old count.
  it('has the same 227 keys in the same order in both languages', () => {
    // Arrays compare item by item, so the same keys in a different order fail too. Keeping the
    // order equal lets the two trees be read side by side. This is also what lets later tests take
    // a key from one map and look it up in the other.
    expect([...enLeaves.keys()]).toEqual([...arLeaves.keys()]);
    // Equal key lists alone would still pass if a key disappeared from both languages at once. The
    // fixed size catches that. Checking one map is enough, because the line above has already
    // shown that the other has the same keys.
    expect(arLeaves.size).toBe(227);
  });

  // Works in both directions: a key in the tree without a row fails, and so does a row without a
  // key in the tree. Without it, a newly added text would go unchecked by the row-by-row test,
  // which visits just the keys in TEXTS.
  it('holds exactly the listed keys', () => {
    // Both sides are sorted, so rows may stand in TEXTS in any order. The sorts work on fresh
    // arrays made by the spread and by map, which leaves TEXTS itself untouched. A key listed
    // twice in TEXTS also fails, since it makes that array one item longer. The English map stands
    // for both languages here, because the first test ties the Arabic keys to it.
    expect([...enLeaves.keys()].sort()).toEqual(TEXTS.map(([key]) => key).sort());
  });

  // Each row becomes a test of its own, with the key put in place of %s, so a failure names the
  // text that changed. The three items of a row arrive as the three arguments.
  it.each(TEXTS)('%s has its text', (key, english, arabic) => {
    // An exact match, including punctuation: 'Opening WhatsApp…' ends in the single ellipsis
    // character, so three dots would fail. A key missing from the tree gives undefined and fails
    // here as well.
    expect(enLeaves.get(key)).toBe(english);
    // A null row, such as 'invite.title', leaves the Arabic free to be reworded without touching
    // the table. Such a text still has to pass the general Arabic checks below: not empty, not
    // equal to the English, and no Latin digits.
    if (arabic !== null) expect(arLeaves.get(key)).toBe(arabic);
  });

  // This covers the Arabic texts whose row holds null. Their wording is not fixed, so a blank or a
  // copied English sentence would otherwise go unnoticed.
  it('has no empty text and no English left in the Arabic', () => {
    // Entries of both languages go into one list, and trim makes a text of nothing but spaces
    // count as empty. The result carries no language, so a key that is blank in both appears
    // twice.
    const empty = [...arLeaves, ...enLeaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    // Comparing a list of keys with an empty list, instead of checking a count, makes the failure
    // message print the keys concerned. The other list checks in this group work the same way.
    expect(empty).toEqual([]);
    // A text counts as untranslated when it equals the English one as a whole. Names in Latin
    // letters inside an Arabic sentence are fine: 'errors.PLAY_SERVICES' keeps "Google Play" and
    // still differs from its English text. 'phone.placeholder' is left out because it is a sample
    // number with no words to translate.
    const untranslated = [...arLeaves]
      .filter(([key, text]) => key !== 'phone.placeholder' && text === enLeaves.get(key))
      .map(([key]) => key);
    // A new text that is rightly the same in both languages, such as another sample number, would
    // fail here until its key is exempted in the filter above.
    expect(untranslated).toEqual([]);
  });

  // The Arabic zero, one and two, and the English zero and one, say the count in words.
  const countInWords = /^(wa\.rateLimitedIn|otp\.wrongCode)\.(zero|one|two)$/;

  // A placeholder misspelled or dropped in one language would leave a gap or raw braces on screen
  // for users of that language, while the other language looked right.
  it('uses the same placeholders in both languages', () => {
    // The names found in each text are joined into one string, so number, spelling and the order
    // the helper returns them in must all agree. For 'wa.rateLimitedIn.two' the English has
    // {{value}} while the Arabic says "two minutes" in words, so the pattern skips that key. For
    // 'wa.rateLimitedIn.few' both have {{value}} and are compared. The pattern has no g flag, so
    // test keeps no position from one key to the next.
    const differing = [...arLeaves.keys()].filter(
      (key) => !countInWords.test(key) && placeholders(arLeaves.get(key)!).join() !== placeholders(enLeaves.get(key)!).join(),
    );
    // If a counted text is added whose Arabic says the number in words, its keys must join the
    // countInWords pattern, or they will be listed here.
    expect(differing).toEqual([]);
  });

  // Isolate marks keep a run such as a phone number in its own reading direction inside Arabic
  // text. Here they belong to the value a caller fills in, so the stored sentences must stay free
  // of them.
  it('leaves the isolate marks to the callers', () => {
    // U+2066 to U+2069 are the Unicode isolates: left-to-right, right-to-left, first-strong, and
    // the mark that closes them. They are invisible in an editor, so the pattern writes them as
    // escapes, and a stray one pasted in with a text is hard to find without this check.
    const marked = [...arLeaves, ...enLeaves].filter(([, text]) => /[\u2066-\u2069]/.test(text)).map(([key]) => key);
    // The list joins both languages, so a key may come from either tree, or appear twice if both
    // hold a mark.
    expect(marked).toEqual([]);
  });

  // The rule concerns digits written into the text itself. Numbers filled in at run time are not
  // seen here, since the text then holds a placeholder such as {{value}}.
  it('writes counts in Arabic prose with Arabic-Indic digits, sample numbers in Latin', () => {
    // The class [0-9] matches the Latin digits alone, so Arabic-Indic ones such as ٦ pass. The
    // text is tested and not the key, which is why 'wa.step1' is no hit. A placeholder name with a
    // digit in it would be one.
    const latin = [...arLeaves].filter(([, text]) => /[0-9]/.test(text)).map(([key]) => key);
    // Two samples show a number as the user would type it, so they keep Latin digits. The expected
    // keys are in alphabetical order to match the sort, and a new sample number has to be added at
    // its place in that order.
    expect(latin.sort()).toEqual(['account.phoneHint', 'phone.placeholder']);
    // One worked example of the rule: the English hint writes the range as 6–16, while the Arabic
    // says "from ٦ to ١٦" with both numbers in Arabic-Indic digits.
    expect(arLeaves.get('invite.codeHint')).toBe('من ٦ لـ ١٦ حرف ورقم');
  });

  // A flat list of strings gives each test one argument, the key, which also fills %s in the
  // title. A text listed here can be reworded as long as the name stays in it in both languages.
  it.each(['invite.accountQuestion', 'account.phoneInUse', 'unsupported.body', 'errors.PHONE_IN_USE', 'errors.NETWORK'])(
    '%s names the product in both languages',
    (key) => {
      // A wrong or missing key gives undefined, and toContain fails on that too, so a renamed key
      // can't slip through.
      expect(enLeaves.get(key)).toContain('Velmora');
      // A substring check is needed because Arabic attaches short prepositions to the next word:
      // in 'errors.NETWORK' the name follows directly after the letter for "to", with no space
      // between.
      expect(arLeaves.get(key)).toContain('فيلمورا');
    },
  );

  // Arabic tells six plural categories apart, while English cardinal numbers use just one and
  // other. The English tree still carries all six, because both languages must have the same keys.
  it('gives both counted texts all six plural forms', () => {
    // Reads the nested trees, not the flattened maps, since the question is what stands directly
    // under each counted text.
    for (const tree of [ar, en]) {
      // Object.keys follows the order of writing, so the forms must also stand in this order, from
      // zero to other. An extra form fails just as a missing one does.
      expect(Object.keys(tree.wa.rateLimitedIn)).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
      // Held to the same six names in the same order. A third counted text would need its own line
      // here, and an entry in countInWords if its small numbers are written as words.
      expect(Object.keys(tree.otp.wrongCode)).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
    }
  });

  it('types its keys, so a mistyped key fails the type check', () => {
    // Samples at different depths: 'otp.wrongCode.few' lies one level deeper than the other two,
    // which shows that the type reaches nested plural forms as well.
    const keys: AuthKey[] = ['login.academyN', 'otp.wrongCode.few', 'errors.generic'];
    // @ts-expect-error a key that isn't there
    const mistyped: AuthKey = 'login.academy';
    // @ts-expect-error a branch is not a text
    const branch: AuthKey = 'errors';
    // Ties the type to the data: a key that the type accepts must also exist as a text in the
    // tree.
    expect(keys.every((key) => arLeaves.has(key))).toBe(true);
    // 'login.academy' is merely the beginning of real keys such as 'login.academyN', and 'errors'
    // is a branch holding texts. The map has entries for texts alone, so neither is found. Using
    // both variables here also keeps them from being reported as unused.
    expect([mistyped, branch].some((key) => arLeaves.has(key))).toBe(false);
  });
});

// From here on the texts are read as the app gets them, through the shared i18n instance, so
// lookup, interpolation and plural choice are part of what is tested.
describe('the registered auth namespace', () => {
  // getFixedT returns a translator bound to one language and namespace. The tests can therefore
  // read Arabic and English side by side without switching the current language of the shared
  // instance, and keys need no namespace prefix.
  const t = (locale: Locale) => i18n.getFixedT(locale, AUTH_NS);

  // No call in these tests registers anything, so the namespace must already be in place once the
  // imports have run.
  it('is registered on load in both languages', () => {
    // By default i18next answers a missing key with the key itself, which here would be 'logout'.
    // The expected text differs from the key, so an unregistered namespace can't pass by accident.
    expect(t('en')('logout')).toBe('Sign out');
    // Checked separately, because registering one language says nothing about the other. An
    // English fallback would show up here as 'Sign out'.
    expect(t('ar')('logout')).toBe('تسجيل الخروج');
  });

  // These labels number an entry in a list, so they go through plain interpolation and not through
  // the counted plural forms.
  it('fills the numbered fallbacks with the plain number', () => {
    // The 3 takes the place of {{n}} in 'Academy {{n}}', giving 'Academy 3'.
    expect(t('en')('login.academyN', { n: 3 })).toBe('Academy 3');
    // The digit stays Latin in the Arabic label too. That differs from the counted texts below,
    // where a 5 comes out as ٥.
    expect(t('ar')('login.academyN', { n: 3 })).toBe('أكاديمية 3');
  });

  // The rows walk through the plural forms. In Arabic, 1 and 2 have wordings without a digit, 5
  // falls under few (3 to 10) with the plural noun, and 15 under many (11 to 99) with the singular
  // noun. In English, 1 has its own sentence, while 2 and 15 share one wording. The title takes
  // %s, %d and %j from the row in that order, so the order of the items matters.
  it.each<[Locale, number, string]>([
    ['en', 1, 'Too many tries. Try again in 1 minute.'],
    ['ar', 1, 'محاولات كتير. جرّب تاني بعد دقيقة.'],
    ['en', 2, 'Too many tries. Try again in 2 minutes.'],
    ['ar', 2, 'محاولات كتير. جرّب تاني بعد دقيقتين.'],
    ['ar', 5, 'محاولات كتير. جرّب تاني بعد ٥ دقايق.'],
    ['ar', 15, 'محاولات كتير. جرّب تاني بعد ١٥ دقيقة.'],
    ['en', 15, 'Too many tries. Try again in 15 minutes.'],
  ])('wa.rateLimitedIn in %s for %d reads %j', (locale, count, expected) => {
    // The language goes in twice, once bound into the translator and once as the last argument.
    // Both come from the same row, so the wording and the form chosen for the count can't belong
    // to different languages.
    expect(countedText(t(locale), 'wa.rateLimitedIn', count, locale)).toBe(expected);
  });

  // One count per language is enough to show that the second counted text works through the same
  // helper. In Arabic, 4 is a few number, so the plural noun is expected.
  it.each<[Locale, string]>([
    ['en', 'Wrong code. 4 attempts left.'],
    ['ar', 'الكود غلط. فاضل ٤ محاولات.'],
  ])('otp.wrongCode in %s for 4 reads %j', (locale, expected) => {
    // The 4 is fixed here and written out in the title as well, so both need changing together. It
    // fills {{value}}, and the Arabic result shows it as ٤.
    expect(countedText(t(locale), 'otp.wrongCode', 4, locale)).toBe(expected);
  });

  // Covers a role that has no label under roles. Without a default, i18next would by default
  // return the key, and 'roles.branch_manager' would appear on screen.
  it('gives an unknown role an empty label', () => {
    // A known role comes first, to show that passing a default does not replace a label that
    // exists.
    expect(t('en')('roles.academy_admin', { defaultValue: '' })).toBe('Academy admin');
    // There is no branch_manager under roles, so the lookup finds nothing and the defaultValue is
    // returned in place of the key.
    expect(t('en')('roles.branch_manager', { defaultValue: '' })).toBe('');
    // The same lookup in Arabic, which shows that the missing label is not filled with text from
    // another language either.
    expect(t('ar')('roles.branch_manager', { defaultValue: '' })).toBe('');
  });
});
